/*
 * Runs the farmer edit screen against local databases holding one declined farmer and its three
 * photos. setUp stores the farmer, hands it to the page, enters the screen and waits until the
 * photo look-up has ended. The tests then change the form, call the update and read the databases
 * again, so they judge what was stored and not just what the page shows. Photo counts start from
 * the three seeded ones.
 */
import { TestBed } from '@angular/core/testing';
import { emptyRegistrationValues, newFarmerRecord } from '../../../records/farmer-form';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { openLocal } from '../../../store/pouch';
import { FAKE_PHOTO_DATA_URL, FakeCamera, flush, pageHarness } from '../../../testing';
import { FarmerPageModule } from './farmer.module';
import { FarmerPage } from './farmer.page';

/**
 * The databases photoCount adds up: two card pictures in the first and one passport picture in the
 * second make the starting count of 3.
 */
const PHOTO_DBS = ['farmer_ghanacard_gridfs', 'farmer_passport_gridfs'];
/**
 * The base64 part after the comma, since an inline PouchDB attachment takes the data without the
 * data-URL prefix.
 */
const JPEG = FAKE_PHOTO_DATA_URL.split(',')[1];
/**
 * Date.UTC counts months from 0, so 2 is March and the picker is expected to show 1990-03-01.
 */
const BORN = { $date: Date.UTC(1990, 2, 1) };
/**
 * For 'old-f.jpg' the id is 'old-f', while the name and the attachment key keep the extension.
 */
const photoDoc = (name: string) => ({ _id: name.replace('.jpg', ''), name, _attachments: { [name]: { content_type: 'image/jpeg', data: JPEG } } });

/** A declined farmer as the platform sends it back, with its photos on the phone. */
function declinedFarmer() {
  // The edit form shows this surname in its firstName control, which is where the tests look for
  // 'Owusu'.
  const values = { ...emptyRegistrationValues(), farmType: 'individual', surname: 'Owusu', otherName: 'Kofi', gender: 'Male', phoneNumber: '0244000001', ghanaCard: 'GHA-123456789-0', eductionInAgric: 'yes' };
  const doc = newFarmerRecord(
    values,
    { code: 'farmer-code-1', zone: { ZN_REG_CODE: 'R1', ZN_REG_NAME: 'Central', ZN_DS_CODE: 'D1', ZN_DS_NAME: 'Awutu', ZN_CT_CODE: 'C1', ZN_CT_NAME: 'Awutu East' }, birthDate: BORN, position: [], photos: { front: 'old-f.jpg', back: 'old-b.jpg', passport: 'old-p.jpg' } },
    { now: { $date: 1 }, zoneCode: 'Z0', zoneName: 'Old zone', officerName: 'Someone', officerCode: 'S1' },
  );
  // Status '6' gives the Declined chip. The rejection fields are set so that the update test can
  // see them disappear.
  return { ...doc, _id: 'farmer-doc-1', FAM_STATUS: '6', FAM_REJECTED_BY: 'HQ', FAM_REJECTED_REASON: 'blurred', FAM_GROUPS_IN: [{ GPI_CODE: 'G2', GPI_NAME: 'Growers' }] };
}

/**
 * `hand` changes the record given to the page and leaves the stored document alone. A null zone
 * leaves ZONE and ZONE_NAME out of storage.
 */
async function setUp(hand: (stored: any) => any = (stored) => stored, zone: string | null = 'Z1') {
  const staging = openLocal('orvo_farmers_staging');
  const put = await staging.put(declinedFarmer());
  // Read back so that the handed record carries its _rev; without it PouchDB would refuse the
  // update as a conflict.
  const stored = await staging.get('farmer-doc-1');
  const t = await pageHarness(FarmerPage, {
    module: FarmerPageModule,
    payload: hand(stored),
    cleanUp: ['orvo_farmers_staging'],
    databases: {
      farmer_ghanacard_gridfs: [photoDoc('old-f.jpg'), photoDoc('old-b.jpg')],
      farmer_passport_gridfs: [photoDoc('old-p.jpg')],
      orvo_farmer_group: [{ _id: 'g1', FAMG_CODE: 'G1', FAMG_NAME: 'Kasoa' }, { _id: 'g2', FAMG_CODE: 'G2', FAMG_NAME: 'Growers' }, { _id: 'x' }],
    },
    stored: { USERID: 'EOA-AMA-000000000001', FULLNAME: 'Ama Mensah', ...(zone ? { ZONE: zone, ZONE_NAME: 'Zone One' } : {}) },
  });
  // The spy still runs the real look-up and records when it ends. It has to be in place before the
  // screen is entered, or the call would go unseen.
  const lookUps = vi.spyOn(TestBed.inject(ApiService), 'attachFarmerPhotos');
  t.page.ionViewWillEnter();
  // Lets the page get as far as starting the look-up. When the record already carries its photos
  // there is no call, and the check below passes at once on an empty list.
  await t.settle();
  // The photo look-up reads Blobs, which no fixed number of rounds waits for.
  await vi.waitFor(() => expect(lookUps.mock.settledResults.every((r) => r.type !== 'incomplete')).toBe(true));
  // A second round, so that the photos just found reach the page and its template.
  await t.settle();
  return {
    ...t,
    rev: put.rev,
    camera: TestBed.inject(FakeCamera),
    staged: async () => (await staging.allDocs({ include_docs: true })).rows.map((r) => r.doc as any),
    // Rows of both photo databases together: 3 after setUp, 6 once an update has added its own
    // three.
    photoCount: async () => (await Promise.all(PHOTO_DBS.map((db) => openLocal(db).allDocs()))).reduce((n, r) => n + r.rows.length, 0),
    update: async () => {
      await t.page.updateFarmer();
      await flush();
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('farmer edit screen', () => {
  // The group without code and name ('x') is left out of the choices, and a chosen group is held
  // as the JSON text of its code and name.
  it('opens a declined farmer handed over without photos: chip, form, groups and photos looked up', async () => {
    const { page, el } = await setUp();
    expect(el.querySelector('.status-chip')?.textContent?.trim()).toBe('Declined');
    expect(page.form.controls.firstName.value).toBe('Owusu');
    expect(page.groups.value).toEqual(['{"GPI_CODE":"G2","GPI_NAME":"Growers"}']);
    expect(page.farmerGroups.map((g) => g.text)).toEqual(['Kasoa', 'Growers']);
    expect(page.photos).toEqual({ front: FAKE_PHOTO_DATA_URL, back: FAKE_PHOTO_DATA_URL, passport: FAKE_PHOTO_DATA_URL });
    expect(page.pickedBirthDate).toBe('1990-03-01');
  });

  // The zone comes from storage at the time of the update, so Z1 replaces the old Z0, while the
  // region R1 stays as loaded.
  it('an update stores it pending again, under its id, with new photos and no display or rejection fields', async () => {
    const { page, update, staged, photoCount, toasts, navigate, loadings } = await setUp();
    page.form.controls.townVillage.setValue('Opeikuma');
    await update();

    const [doc] = await staged();
    expect(doc).toMatchObject({ _id: 'farmer-doc-1', FAM_CODE: 'farmer-code-1', FAM_PARENT_CODE_ON_EDIT: 'farmer-code-1', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z1', FAM_REG_CODE: 'R1', FAM_VILLAGE_NAME: 'Opeikuma' });
    // PouchDB revisions begin with their generation: setUp wrote 1, so 2 means the same document
    // was written once more.
    expect(doc._rev.startsWith('2-')).toBe(true);
    for (const gone of ['FAM_REJECTED_BY', 'FAM_REJECTED_REASON', 'FAM_GROUPS_ASSOC', 'PASSPORT', 'GHANA_CARD_FRONT', 'GHANA_CARD_BACK']) expect(doc).not.toHaveProperty(gone);
    expect(doc.FAM_GROUPS_IN).toEqual([{ GPI_CODE: 'G2', GPI_NAME: 'Growers' }]);
    // The same calendar day as loaded, and the training answer carried through.
    expect(doc.FAM_INDIVIDUAL[0]).toMatchObject({ FAM_DATE_OF_BIRTH: BORN, FAM_FARMING_KNOWLEDGE: 'yes' });
    // A newly made name instead of 'old-p.jpg'. The old photos stay in their databases, hence 3 +
    // 3 = 6 below.
    expect(doc.FAM_INDIVIDUAL[0].FAM_IND_PASSPIC).toMatch(/^eoaama0000001\d{10}2\.jpg$/);
    expect(await photoCount()).toBe(6);
    expect(toasts.messages()).toEqual(['Farmer updated successfully']);
    expect(navigate).toHaveBeenCalledWith('pages/farmers');
    expect(loadings.open()).toHaveLength(0);
  });

  // The change is made after the farmer is loaded, so each case differs from a valid update in one
  // point.
  it.each([
    ['no name or card', (page: FarmerPage) => page.form.controls.firstName.setValue(''), 'Z1', 'Please fill all required fields to continue'],
    ['no zone chosen', () => {}, null, 'No zone is selected. Choose your zone on the home screen, then save again.'],
    ['a photo not found', (page: FarmerPage) => page.cards.cardBack.hold(''), 'Z1', 'Error processing images'],
  ])('%s: the notice, and nothing written', async (_case, change, zone, notice) => {
    // Passing undefined keeps the default `hand`, so the stored farmer is handed over unchanged.
    const { page, update, staged, photoCount, toasts, rev } = await setUp(undefined, zone);
    change(page);
    await update();
    expect(toasts.messages()).toEqual([notice]);
    // An unchanged revision shows that the document was not written, not even with equal content.
    expect((await staged()).map((d) => d._rev)).toEqual([rev]);
    expect(await photoCount()).toBe(3);
  });

  it('a newer revision on the phone refuses the update: the error is told, no photo is left, the form keeps its values', async () => {
    const { page, update, staged, photoCount, toasts, rev } = await setUp();
    const db = openLocal('orvo_farmers_staging');
    // Writes generation 2 behind the page's back. The page still holds generation 1, so PouchDB
    // answers its put with a conflict.
    await db.put({ ...(await db.get('farmer-doc-1')), _rev: rev, FAM_STATUS: '1' });
    page.form.controls.townVillage.setValue('Opeikuma');
    await update();
    expect(toasts.messages()).toEqual(['Error updating farmer: Document update conflict']);
    expect((await staged())[0].FAM_STATUS).toBe('1');
    // Back at the three seeded photos: the refused update leaves none of its own behind.
    expect(await photoCount()).toBe(3);
    expect(page.form.controls.townVillage.value).toBe('Opeikuma');
  });

  it('a second tap on Update while one runs starts nothing', async () => {
    const { page, photoCount, staged } = await setUp();
    // Both calls start before either is awaited, so the second meets a running save. One new set
    // of photos and a generation of 2 show a single write.
    await Promise.all([page.updateFarmer(), page.updateFarmer()]);
    await flush();
    expect(await photoCount()).toBe(6);
    expect((await staged())[0]._rev.startsWith('2-')).toBe(true);
  });

  it('photos the list carried are used as they are; a new picture replaces its card', async () => {
    const carried = 'data:image/jpeg;base64,AAAA';
    // The page asks whether the three photo keys exist, not whether they hold something. An empty
    // GHANA_CARD_BACK therefore counts as carried, and no look-up fills it.
    const { page, camera } = await setUp((stored) => ({ ...stored, PASSPORT: carried, GHANA_CARD_FRONT: carried, GHANA_CARD_BACK: '' }));
    expect(page.photos).toEqual({ front: carried, back: '', passport: carried });
    // The queued error is used up by the first attempt, which leaves the card as it was; the
    // second attempt gets the fake photo.
    camera.answers.push(new Error('cancelled'));
    await page.takeCardBackPicture();
    expect(page.photos.back).toBe('');
    await page.takeCardBackPicture();
    expect(page.photos.back).toBe(FAKE_PHOTO_DATA_URL);
    expect(camera.requests[0]).toEqual({ quality: 90, source: 'camera', allowEditing: false });
  });

  it('the add button hands the farmer as handed in to the farm registration of this stack', async () => {
    const { page, navigate } = await setUp();
    // registerFarm passes on the loaded record and not the form, so this change must not show in
    // what is handed over.
    page.form.controls.firstName.setValue('Changed');
    page.registerFarm();
    const handed = TestBed.inject(DataService).getData<any>('register');
    expect(handed.FAM_INDIVIDUAL[0].FAM_IND_SURNAME).toBe('Owusu');
    // The look-up writes the photos onto the loaded record itself, which is why they travel along.
    expect(handed.PASSPORT).toBe(FAKE_PHOTO_DATA_URL);
    expect(navigate).toHaveBeenCalledWith('pages/farmers/register-farm/register');
  });

  it('a company shows its fields; its edit keeps the chief executive and stores the official contact', async () => {
    // The stored document stays an individual; just the handed record is a company, and it keeps
    // the stored id and _rev so the update is accepted.
    const { page, update, staged } = await setUp((stored) => ({
      ...stored,
      FAM_TYPE: 'company',
      FAM_REG_NAME: 'Green Acres',
      FAM_COMPANY: [{ FAM_CEO_NAME: 'Abena', FAM_CEO_CONTACT: '0244', FAM_CEO_MAIL: 'a@x.example', FAM_CEO_PASSPORTPIC: 'old-p.jpg', FAM_CEO_GHCARDFRONT: 'old-f.jpg', FAM_CEO_GHCARDBACK: 'old-b.jpg' }],
    }));
    expect(page.isCompany).toBe(true);
    page.form.controls.officialContactNumber.setValue('0302000009');
    await update();
    const [doc] = await staged();
    expect(doc).toMatchObject({ FAM_REG_NAME: 'Green Acres', FAM_CONTACT: '0302000009', FAM_USERNAME: '0244000001' });
    // The form has no controls for the chief executive. The page sets these values aside on
    // loading and merges them back on saving.
    expect(doc.FAM_COMPANY[0]).toMatchObject({ FAM_CEO_NAME: 'Abena', FAM_CEO_CONTACT: '0244', FAM_CEO_MAIL: 'a@x.example' });
    expect(doc.FAM_INDIVIDUAL[0].FAM_IND_SURNAME).toBe('');
  });
});
