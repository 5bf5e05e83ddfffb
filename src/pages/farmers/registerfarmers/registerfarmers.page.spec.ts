/*
 * Drives the registration page class directly, without clicking through its template, and checks
 * what the officer is told, what is stored and where the screen goes next. `setUp` opens the page
 * over seeded databases, `fillIndividual` gives it a complete set of answers, and `submit` runs
 * the save. Results are read back from the databases by name, or from the recorded toasts, alerts
 * and navigation calls. Cases that need a refusal or a failure change one thing before submitting.
 */
import { TestBed } from '@angular/core/testing';
import { DataService } from '../../../services/data.service';
import { openLocal } from '../../../store/pouch';
import { FAKE_PHOTO_DATA_URL, FakeCamera, FakePosition, flush, pageHarness } from '../../../testing';
import { RegisterfarmersPageModule } from './registerfarmers.module';
import { RegisterfarmersPage } from './registerfarmers.page';

const PHOTO_DBS = ['farmer_ghanacard_gridfs', 'farmer_passport_gridfs'];
/**
 * `ZN_CODE` must equal `ZONE` in `SESSION`: the page accepts a zone record only when its code
 * matches the zone being saved.
 */
const ZONE = { _id: 'z1', ZN_CODE: 'ZN0001', ZN_NAME: 'Mampong-Akuapem', ZN_REG_CODE: 'R01', ZN_REG_NAME: 'Eastern', ZN_DS_CODE: 'D01', ZN_DS_NAME: 'Akuapem North', ZN_CT_CODE: 'C01', ZN_CT_NAME: 'Okere' };
const SESSION = { USERID: 'EOA-AMA-000000000001', FULLNAME: 'Ama Mensah', ZONE: 'ZN0001', ZONE_NAME: 'Mampong-Akuapem' };

/**
 * The default zones hold two records coded ZN0001, the first without names. The save test expects
 * region R01 and constituency Okere, so the look-up has to settle on the second. The nationality
 * without `CN_NATIONALITY` must likewise stay out of the choices.
 */
async function setUp(options: { stored?: Record<string, string>; zones?: object[] } = {}) {
  const t = await pageHarness(RegisterfarmersPage, {
    module: RegisterfarmersPageModule,
    databases: {
      orvo_zones: options.zones ?? [{ _id: 'z0', ZN_CODE: 'ZN0001' }, ZONE],
      orvo_nationality: [{ _id: 'cn_gh', CN_ID: '1', CN_SLUG: 'GH', CN_NATIONALITY: 'Ghanaian' }, { _id: 'cn_x', CN_SLUG: 'XX' }],
      orvo_education_level: [{ _id: 'e1', EDU_CODE: 'EDU04', EDU_NAME: 'SHS' }],
    },
    cleanUp: ['orvo_farmers_staging', ...PHOTO_DBS, 'orvo_marital_status', 'orvo_family_relationships'],
    stored: options.stored ?? SESSION,
  });
  // The page's constructor starts reading the choices and the zone without awaiting them; settling
  // here lets both finish before a test acts.
  await t.settle();
  return {
    ...t,
    camera: TestBed.inject(FakeCamera),
    staged: async () => (await openLocal('orvo_farmers_staging').allDocs({ include_docs: true })).rows.map((r) => r.doc as any),
    // Adds up the rows of both photo databases, so one complete save counts as 3: card front, card
    // back and passport picture.
    photoCount: async () => (await Promise.all(PHOTO_DBS.map((db) => openLocal(db).allDocs()))).reduce((n, r) => n + r.rows.length, 0),
    /** The officer's answers: an individual on every step, photos and position taken. */
    async fillIndividual() {
      t.page.form.patchValue({
        farmType: 'individual', surname: 'Asante', otherName: 'Yaw', gender: 'Male', phoneNumber: '0244123456',
        hightestEducation: 'SHS', disability: 'no', ghanaCard: 'GHA-123456789-0', nextOfKingContact: '0244654321',
      });
      // The form shows only the first ten characters, 1990-03-01, while the page keeps the whole
      // picked value for the record.
      t.page.datePick('1990-03-01T10:00:00');
      await t.page.takeCardFrontPicture();
      await t.page.takeCardBackPicture();
      await t.page.takeProfilePicture();
      await t.page.pickLocation();
    },
    // Passes the same raw form values as the page's `submitForm`, but can be awaited; the flush
    // lets work the page left running finish.
    async submit() {
      await t.page.registerFarmer(t.page.form.getRawValue());
      await flush();
    },
  };
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('farmer registration screen', () => {
  it('asks the type and presets the nationality when freshly opened, not again on a return', async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.page.form.controls.nationalities.value).toBe('GH@@@Ghanaian');
    const alert = t.alerts.last()!;
    expect(alert.options).toMatchObject({ header: 'Select Farm Type!', backdropDismiss: false });
    expect(alert.options['inputs'].map((i: { label: string; value: string }) => [i.label, i.value])).toEqual([['Individual', 'individual'], ['Company', 'company']]);
    // Okay without a selected radio hands over undefined, which the page turns into an empty type
    // rather than a default.
    alert.press('Okay', undefined);
    expect(t.page.form.controls.farmType.value).toBe('');
    expect(t.page.isCompany).toBe(false);

    // A value differing from the preset shows that the second entry leaves the officer's choice
    // alone.
    t.page.form.controls.nationalities.setValue('NG@@@Nigerian');
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.alerts.created).toHaveLength(1);
    expect(t.page.form.controls.nationalities.value).toBe('NG@@@Nigerian');
    expect(t.page.choices.nationalities).toEqual([{ value: 'GH@@@Ghanaian', text: 'Ghanaian' }]);
  });

  it('a save stores the three photos and the pending record, then asks about a farm; "Yes" hands it to the farm registration', async () => {
    const t = await setUp();
    await t.fillIndividual();
    await t.submit();

    const [doc] = await t.staged();
    expect(doc).toMatchObject({
      FAM_TYPE: 'individual', FAM_STATUS: '4', FAM_REG_NAME: 'Asante Yaw', FAM_ZONE_CODE: 'ZN0001', FAM_REG_CODE: 'R01', FAM_CONST_NAME: 'Okere',
      FAM_CAPTURED_BY: 'Ama Mensah', FAM_RES_COORDINATES: [{ longitude: -0.187, latitude: 5.6037 }],
    });
    // `Date.UTC` counts months from 0, so 2 is March: the stored birth date is midnight UTC of the
    // picked day, without its 10:00.
    expect(doc.FAM_INDIVIDUAL[0].FAM_DATE_OF_BIRTH).toEqual({ $date: Date.UTC(1990, 2, 1) });
    expect(await t.photoCount()).toBe(3);
    expect(t.toasts.messages()).toEqual(['Farmer saved successfully']);
    expect(t.loadings.open()).toHaveLength(0);

    const question = t.alerts.last()!;
    expect(question.options).toMatchObject({ header: 'Add Farm', subHeader: 'Do you want to add a Farm under this farmer?', backdropDismiss: false });
    expect(question.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['No', 'Yes']);
    question.press('Yes');
    // The record is handed over inside the button's handler, so it is there before the flush that
    // lets the navigation happen. It carries no `_rev`.
    const handed = TestBed.inject(DataService).getData('register') as any;
    expect([handed._id, handed._rev, handed.FAM_CODE]).toEqual([doc._id, undefined, doc.FAM_CODE]);
    await flush();
    expect(t.navigate.mock.calls).toEqual([['pages/home/farmers/register-farm/register']]);
  });

  // Closing the alert runs a dismiss callback after either answer. The exact one-call list proves
  // that "No" does not navigate a second time there, and that a close without an answer still
  // leaves.
  it.each([
    ['"No"', (alert: any) => alert.press('No')],
    ['the question closed by the back button', (alert: any) => alert.dismiss()],
  ])('%s opens the farmers list, once', async (_case, answer) => {
    const t = await setUp();
    await t.fillIndividual();
    await t.submit();
    await answer(t.alerts.last()!);
    await flush();
    expect(t.navigate.mock.calls).toEqual([['pages/farmers']]);
  });

  it('a form whose record was stored never stores it again; shown again, it is a blank registration', async () => {
    const t = await setUp();
    t.page.ionViewWillEnter();
    await t.settle();
    t.alerts.last()!.press('Okay');
    await t.fillIndividual();
    await t.submit();
    // The first submit left its record in `saved`, so this one returns before reaching the save.
    await t.submit();
    expect(await t.staged()).toHaveLength(1);

    // Entering again with a stored record resets the form, photos, position and entry flag, which
    // brings the type question back.
    t.page.ionViewWillEnter();
    await t.settle();
    expect(t.alerts.last()!.options['header']).toBe('Select Farm Type!');
    expect([t.page.form.controls.surname.value, t.page.form.controls.dob.value, t.page.form.controls.nationalities.value]).toEqual(['', '', 'GH@@@Ghanaian']);
    expect([t.page.photos, t.page.residence.points]).toEqual([{ front: '', back: '', passport: '' }, []]);
    await t.fillIndividual();
    await t.submit();
    expect(await t.staged()).toHaveLength(2);
  });

  // Each row gives a label, the set-up options, a last change to the filled page and the expected
  // notice. One blank required value is enough: the first row clears only the card and leaves the
  // surname.
  it.each([
    ['no name and card', { stored: SESSION }, (p: RegisterfarmersPage) => p.form.controls.ghanaCard.setValue(''), 'Please fill all required fields to continue'],
    ['no zone chosen', { stored: { ...SESSION, ZONE: '', ZONE_NAME: '' } }, () => {}, 'No zone is selected. Choose your zone on the home screen, then save again.'],
    ['the zone not on the phone', { zones: [] }, () => {}, 'The details of your zone are not on this phone yet. Tap Sync, then save again.'],
    ['a photo missing', { stored: SESSION }, (p: RegisterfarmersPage) => p.cards.cardBack.hold(null), 'Error processing images'],
  ])('%s: the notice, nothing written, the form kept', async (_case, options, change, notice) => {
    const t = await setUp(options);
    await t.fillIndividual();
    change(t.page);
    await t.submit();
    expect(t.toasts.messages()).toEqual([notice]);
    expect(await t.staged()).toEqual([]);
    expect(await t.photoCount()).toBe(0);
    expect(t.page.form.controls.surname.value).toBe('Asante');
  });

  it('a zone record that arrived after the screen opened is read at the save', async () => {
    const t = await setUp({ zones: [] });
    // The zone is added after the page's first read found none, so only the second read during the
    // save can supply the district name.
    await openLocal('orvo_zones').put(ZONE);
    await t.fillIndividual();
    await t.submit();
    expect((await t.staged())[0].FAM_DIST_NAME).toBe('Akuapem North');
  });

  it('a second tap on Submit while the save runs starts nothing', async () => {
    const t = await setUp();
    await t.fillIndividual();
    // Both calls start before `saved` is set, so that guard cannot stop the second; the shared
    // `saving` object has to.
    await Promise.all([t.page.registerFarmer(t.page.form.getRawValue()), t.page.registerFarmer(t.page.form.getRawValue())]);
    await flush();
    expect(await t.staged()).toHaveLength(1);
    expect(await t.photoCount()).toBe(3);
  });

  it('a refused record leaves no photo behind and the form as it was; a second Submit saves', async () => {
    const t = await setUp();
    await t.fillIndividual();
    const staging = (t.page as any).staging;
    // Only the next `put` is rejected; the later submit reaches the real database. The spy must
    // sit on the page's own database object, hence the cast past `private`.
    vi.spyOn(staging, 'put').mockRejectedValueOnce({ status: 500, message: 'QuotaExceededError' });
    await t.submit();
    expect(t.toasts.messages()).toEqual(['Error saving farmer: QuotaExceededError']);
    expect(await t.photoCount()).toBe(0);
    expect(t.page.photos.front).toBe(FAKE_PHOTO_DATA_URL);
    await t.submit();
    expect(await t.staged()).toHaveLength(1);
    expect(await t.photoCount()).toBe(3);
  });

  it('the position: its texts, a failure told, and every tap replacing the point', async () => {
    const t = await setUp();
    const position = TestBed.inject(FakePosition);
    position.answers.push(new Error('timeout'));
    const picking = t.page.pickLocation();
    expect([t.page.residence.text, t.page.residence.busy]).toEqual(['fetching location...', true]);
    await picking;
    // After a failure the busy flag drops and no point is kept, while the text stays as it was.
    expect([t.page.residence.text, t.page.residence.busy, t.page.residence.points]).toEqual(['fetching location...', false, []]);
    expect(t.toasts.messages()).toEqual(['Error picking location']);
    // The accuracy is left out of the stored point, which holds only longitude and latitude.
    position.answers.push({ latitude: 1, longitude: 2, accuracy: 3 });
    await t.page.pickLocation();
    expect([t.page.residence.text, t.page.residence.points]).toEqual(['Location Picked', [{ longitude: 2, latitude: 1 }]]);
  });

  // Three calls give two notices: the empty e-mail and the card with eight digits instead of nine.
  // The lower-case card with nine digits is accepted.
  it('advisory checks: a bad e-mail or card is told and kept', async () => {
    const t = await setUp();
    t.page.validateEmail('');
    t.page.ghanaCardValidation('GHA-12345678-0');
    t.page.ghanaCardValidation('gha-123456789-0');
    await flush();
    expect(t.toasts.messages()).toEqual(['Please enter a valid email', 'Error: Ghana Card Number must be in the format GHA-XXXXXXXXX-Y (e.g., GHA-000000000-0)']);
  });
});
