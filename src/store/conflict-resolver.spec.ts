// Replication conflicts met by a Sync against the stand-in's database server:
// the officer's work on the phone and the platform's changes both survive.
import { demoOfficers, idle, platform, resetPlatformAroundEach, syncedDevice, useStandIn, useStoreTestPouch } from '../testing/stores';
import { recordId } from '../core/record-ids';
import { appendNote } from './calendar-notes';
import { putOfficerRecord } from './officer-save';
import { Pouch, openLocal, openRemote } from './pouch';
import { putNew } from './put-new';
import { storePhoto } from './photos';
import { SyncOutcome, SyncService } from './sync.service';
import type { ExtensionNoteRecord } from '../records/extension-note';

useStoreTestPouch();
useStandIn('conflictPlatform');

const { demoOfficer } = demoOfficers();
const OFFICER = demoOfficer.code;
const ZONE = demoOfficer.zones[0];
const FARMER_ID = 'VRDFM9100001';
const FARM_ID = 'VRDFA9100002';
const FARMERS = 'orvo_farmers_staging';
const FARMS = 'orvo_farms_staging';
const CALENDARS = 'orvo_farm_season_calendar';

type Doc = { _id: string; _rev?: string; [field: string]: any };

const remote = (db: string): Pouch => openRemote(platform().dbUrl + db);

// The pending farms arrive from the first run on.
const download = () => syncedDevice(OFFICER);

async function run(sync: SyncService): Promise<SyncOutcome> {
  const outcome = await sync.synchronize();
  await idle();
  expect(outcome.failures).toEqual([]);
  return outcome;
}

/**
 * Writes the platform's next revision of a document. With a revision id given,
 * it is written as it stands (the replication protocol's form), so a test can
 * decide whether the platform's revision sorts above or below the phone's.
 */
async function platformChange(db: string, id: string, change: (doc: Doc) => Doc, hash?: string): Promise<string> {
  const current: Doc = await remote(db).get(id);
  const next = change(current);
  let rev: string;
  if (hash) {
    const { _revisions } = (await remote(db).get(id, { revs: true })) as Doc;
    const start = _revisions.start + 1;
    rev = `${start}-${hash}`;
    await remote(db).bulkDocs([{ ...next, _rev: rev, _revisions: { start, ids: [hash, ..._revisions.ids] } }], { new_edits: false });
  } else {
    rev = (await remote(db).put(next)).rev;
  }
  // The stand-in's server can answer a filtered changes request from before a write it has
  // acknowledged; the change counts as made once a replication would see it.
  await vi.waitFor(
    async () => {
      const { results } = await remote(db).changes({ since: 0, selector: { _id: id }, style: 'all_docs' } as PouchDB.Core.ChangesOptions);
      expect(results.flatMap((r) => r.changes.map((c) => c.rev))).toContain(rev);
    },
    { interval: 20, timeout: 10000 },
  );
  return rev;
}

/** Whether the phone holds the platform's latest revisions (their history, once resolved). */
async function platformRevisionsArrived(revs: readonly [string, string, string][]): Promise<boolean> {
  for (const [db, id, rev] of revs) {
    const { _revisions } = (await openLocal(db).get(id, { revs: true })) as Doc;
    const history = _revisions.ids.map((hash: string, i: number) => `${_revisions.start - i}-${hash}`);
    if (!history.includes(rev)) return false;
  }
  return true;
}

async function bothSides(db: string, id: string): Promise<Doc[]> {
  return Promise.all([openLocal(db).get(id, { conflicts: true }), remote(db).get(id, { conflicts: true })]);
}

function note(text: string): ExtensionNoteRecord {
  return {
    AT_CODE: 'FSC1', AT_FA_CODE: 'FA1', AT_NAME: 'Land preparation', AT_OFF_CODE: OFFICER, AT_OFF_NAME: 'Ama Mensah',
    AT_DATE: { $date: 1700000000000 }, AT_SEA_CODE: '', AT_PRODUCT: 'n/a', AT_SERVICE: 'n/a', AT_EQUIPMENT: [], AT_NOTES: text, AT_MEDIA: `${text}.jpg`,
  };
}

const LOW = '0'.repeat(32);
const HIGH = 'f'.repeat(32);

resetPlatformAroundEach();

describe('a record edited on the phone and on the platform', () => {
  // The platform's revision wins by length (two changes), by its id (one change
  // sorting higher), or loses by its id (one change sorting lower): the same result.
  it.each([
    { platform: 'changes twice', changes: [undefined, undefined] },
    { platform: 'changes once, its revision winning', changes: [HIGH] },
    { platform: 'changes once, the phone’s revision winning', changes: [LOW] },
  ])('the platform $platform: the officer’s note and changed fields kept on top of the platform’s, told once, resolved once', async ({ changes }) => {
    const sync = await download();
    const farmers = openLocal(FARMERS);
    const farms = openLocal(FARMS);
    const calendars = openLocal(CALENDARS);

    // The officer edits a pending farmer and a pending farm, and adds a note.
    const farmer: Doc = await farmers.get(FARMER_ID);
    // As the edit screen saves it: pending, its own code as the parent, the platform's fields dropped.
    const { FAM_REJECTED_REASON, FAM_APPROVED_BY, FAM_GROUPS_ASSOC, ...kept } = farmer;
    await putOfficerRecord(farmers, { ...kept, FAM_STATUS: '4', FAM_CONTACT: '0244000111', FAM_PARENT_CODE_ON_EDIT: farmer['FAM_CODE'], FAM_INDIVIDUAL: [{ ...farmer['FAM_INDIVIDUAL'][0], FAM_IND_OTHERNAMES: 'Adwoa' }] }, farmer);
    const farm: Doc = await farms.get(FARM_ID);
    const handed: Doc = { ...farm, type: 'farm' };
    await putOfficerRecord(farms, { ...farm, FARM_NAME: 'Hilltop maize farm', FARM_CROP_COMMODITY: [{ ...farm['FARM_CROP_COMMODITY'][0], FC_WATER_SYS: 'Irrigated' }] }, handed);
    const calendar: Doc = (await calendars.allDocs({ include_docs: true })).rows.map((r) => r.doc as Doc).find((d) => d['FSC_SEA_CODE'])!;
    const notesBefore = calendar['FSC_EXTENSION_NOTES'].length;
    await appendNote(calendars, calendar['FSC_SEA_CODE'], note('officer-note'));

    // Meanwhile the platform changes the same documents.
    const platformRevs: [string, string, string][] = [];
    for (const [i, hash] of changes.entries()) {
      platformRevs.length = 0;
      platformRevs.push([FARMERS, FARMER_ID, await platformChange(FARMERS, FARMER_ID, (d) => ({ ...d, FAM_STATUS: '6', FAM_REJECTED_REASON: 'Card unreadable', FAM_VILLAGE_NAME: `Village ${i}`, FAM_INDIVIDUAL: [{ ...d['FAM_INDIVIDUAL'][0], FAM_MARITAL_STATUS: 'Widowed' }] }), hash)]);
      platformRevs.push([FARMS, FARM_ID, await platformChange(FARMS, FARM_ID, (d) => ({ ...d, FARM_NUMBER: `TAG-${i}`, FARM_CROP_COMMODITY: [{ ...d['FARM_CROP_COMMODITY'][0], FC_SOIL_TESTED: 'Yes' }] }), hash)]);
      platformRevs.push([CALENDARS, calendar['_id'], await platformChange(CALENDARS, calendar['_id'], (d) => ({ ...d, FSC_STATUS: `${i + 2}`, FSC_EXTENSION_NOTES: [...d['FSC_EXTENSION_NOTES'], note(`platform-note-${i}`)] }), hash)]);
    }

    // Told once: in the run whose pull brought the platform's change (the stand-in now and then
    // answers a pull from before a write it has acknowledged; the next run then meets it).
    const told: string[] = [];
    for (let runs = 0; runs < 3 && !(await platformRevisionsArrived(platformRevs)); runs++) told.push(...((await run(sync)).keptEdits ?? []));
    expect(told.sort()).toEqual([farmer['FAM_REG_NAME'], 'Hilltop maize farm'].sort());

    const last = changes.length - 1;
    for (const side of await bothSides(FARMERS, FARMER_ID)) {
      expect(side['_conflicts']).toBeUndefined();
      // The officer's fields, the platform's other fields, saved as the pending record the edit makes.
      expect(side).toMatchObject({ FAM_CONTACT: '0244000111', FAM_VILLAGE_NAME: `Village ${last}`, FAM_STATUS: '4', FAM_PARENT_CODE_ON_EDIT: farmer['FAM_CODE'] });
      expect(side['FAM_INDIVIDUAL'][0]).toMatchObject({ FAM_IND_OTHERNAMES: 'Adwoa', FAM_MARITAL_STATUS: 'Widowed', FAM_IND_SURNAME: farmer['FAM_INDIVIDUAL'][0].FAM_IND_SURNAME });
      expect(side['FAM_REJECTED_REASON']).toBeUndefined();
    }
    for (const side of await bothSides(FARMS, FARM_ID)) {
      expect(side['_conflicts']).toBeUndefined();
      expect(side).toMatchObject({ FARM_NAME: 'Hilltop maize farm', FARM_NUMBER: `TAG-${last}`, FARM_STATUS: '4' });
      expect(side['FARM_CROP_COMMODITY'][0]).toMatchObject({ FC_WATER_SYS: 'Irrigated', FC_SOIL_TESTED: 'Yes' });
      expect(side['type']).toBeUndefined();
    }
    for (const side of await bothSides(CALENDARS, calendar['_id'])) {
      expect(side['_conflicts']).toBeUndefined();
      expect(side['FSC_STATUS']).toBe(`${last + 2}`);
      const texts = side['FSC_EXTENSION_NOTES'].slice(notesBefore).map((n: ExtensionNoteRecord) => n.AT_NOTES);
      // The platform's notes in its order, then the officer's, exactly once.
      expect(texts).toEqual([...changes.map((_, i) => `platform-note-${i}`), 'officer-note']);
    }

    // The next run finds nothing to resolve and changes nothing on either side.
    const revs = await Promise.all([FARMERS, FARMS, CALENDARS].map(async (db) => (await bothSides(db, db === FARMERS ? FARMER_ID : db === FARMS ? FARM_ID : calendar['_id'])).map((d) => d['_rev'])));
    const second = await run(sync);
    expect(second.keptEdits).toBeUndefined();
    const after = await Promise.all([FARMERS, FARMS, CALENDARS].map(async (db) => (await bothSides(db, db === FARMERS ? FARMER_ID : db === FARMS ? FARM_ID : calendar['_id'])).map((d) => d['_rev'])));
    expect(after).toEqual(revs);
    for (const pair of after) expect(pair[0]).toBe(pair[1]);
  });

  it('a document the officer did not change takes the platform’s revision, silently', async () => {
    const sync = await download();
    const farmers = openLocal(FARMERS);
    // A phone-side revision that only carries what the platform already had (a save of the same fields).
    const farmer: Doc = await farmers.get(FARMER_ID);
    await putOfficerRecord(farmers, { ...farmer }, farmer);
    await platformChange(FARMERS, FARMER_ID, (d) => ({ ...d, FAM_VILLAGE_NAME: 'Obosomase' }), HIGH);

    const outcome = await run(sync);

    expect(outcome.keptEdits).toBeUndefined();
    for (const side of await bothSides(FARMERS, FARMER_ID)) {
      expect(side['_conflicts']).toBeUndefined();
      expect(side['FAM_VILLAGE_NAME']).toBe('Obosomase');
      expect(side['_rev']).toMatch(/^\d+-f{32}$/);
    }
  });
});

describe('two new records under one id', () => {
  // The other phone's photos win on the platform (their revision ids sort highest): pulling
  // a losing revision fetches the winner's attachment in PouchDB 9, whatever the revision.
  function photo(name: string, seed: string) {
    const id = name.replace(/\.jpg$/, '');
    const data = btoa(seed.repeat(40));
    return { _id: id, _rev: `1-${HIGH}`, _revisions: { start: 1, ids: [HIGH] }, name, _attachments: { [name]: { content_type: 'image/jpeg', data } } };
  }

  it('keeps both: the phone’s farmer moves to a fresh id and code with its photos, and its farm follows', async () => {
    const sync = await download();
    const farmers = openLocal(FARMERS);
    const farms = openLocal(FARMS);
    // Both phones saved in the same second: the same record id, code and photo names.
    const savedAt = Date.now() - 60000;
    const id = recordId(OFFICER, 7, 8, savedAt);
    const base = recordId(OFFICER, 7, 7, savedAt);
    const names = [0, 1, 2].map((n) => `${base}${n}.jpg`);
    const stored = [
      await storePhoto(openLocal('farmer_ghanacard_gridfs'), base, 0, `data:image/jpeg;base64,${btoa('phone-front'.repeat(40))}`),
      await storePhoto(openLocal('farmer_ghanacard_gridfs'), base, 1, `data:image/jpeg;base64,${btoa('phone-back'.repeat(40))}`),
      await storePhoto(openLocal('farmer_passport_gridfs'), base, 2, `data:image/jpeg;base64,${btoa('phone-face'.repeat(40))}`),
    ];
    expect(stored).toEqual(names);
    const record = (who: string) => ({
      FAM_CODE: id, FAM_STATUS: '4', FAM_TYPE: 'individual', FAM_ZONE_CODE: ZONE, FAM_REG_NAME: who, FAM_PARENT_CODE_ON_EDIT: '',
      FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: names[0], FAM_IND_GHCARDBACK: names[1], FAM_IND_PASSPIC: names[2] }], FAM_COMPANY: [], FAM_NEXT_KIN: [],
    });
    await putNew(farmers, () => ({ _id: id, ...record('Phone Farmer') }), 1);
    await putOfficerRecord(farms, { _id: 'phone-farm', FARM_CODE: 'phone-farm', FARM_FARMCODE: id, FARM_ZONE: ZONE, FARM_NAME: 'Phone farm', FARM_STATUS: '4' });
    // The other phone's record and photos reached the platform first.
    await remote(FARMERS).put({ _id: id, ...record('Other Farmer') });
    await remote('farmer_ghanacard_gridfs').bulkDocs([photo(names[0], 'other-front'), photo(names[1], 'other-back')], { new_edits: false });
    await remote('farmer_passport_gridfs').bulkDocs([photo(names[2], 'other-face')], { new_edits: false });
    await run(sync);
    await run(sync);

    const onPlatform = (await remote(FARMERS).allDocs({ include_docs: true })).rows.map((r) => r.doc as Doc);
    const phone = onPlatform.find((d) => d['FAM_REG_NAME'] === 'Phone Farmer')!;
    const other = onPlatform.find((d) => d['FAM_REG_NAME'] === 'Other Farmer')!;
    expect(other).toMatchObject({ _id: id, FAM_CODE: id });
    expect(phone['_id']).not.toBe(id);
    const sameForm = new RegExp(`^${id.slice(0, -10)}\\d{10}$`);
    expect(phone['_id']).toMatch(sameForm);
    expect(phone['FAM_CODE']).not.toBe(id);
    expect(phone['FAM_CODE']).toMatch(sameForm);
    for (const [db, doc] of [[FARMERS, other], [FARMERS, phone]] as const) {
      for (const side of await bothSides(db, doc['_id'])) {
        expect(side['_conflicts']).toBeUndefined();
        expect(side['FAM_REG_NAME']).toBe(doc['FAM_REG_NAME']);
      }
    }
    // Each record's photo names have their own photos, on both sides.
    const photosOf = (doc: Doc) => {
      const element = doc['FAM_INDIVIDUAL'][0];
      return [
        ['farmer_ghanacard_gridfs', element.FAM_IND_GHCARDFRONT, 'front'],
        ['farmer_ghanacard_gridfs', element.FAM_IND_GHCARDBACK, 'back'],
        ['farmer_passport_gridfs', element.FAM_IND_PASSPIC, 'face'],
      ] as const;
    };
    for (const [doc, who] of [[phone, 'phone'], [other, 'other']] as const) {
      for (const [db, name, part] of photosOf(doc)) {
        for (const side of [openLocal(db), remote(db)]) {
          const found: Doc = await side.get(name.replace(/\.jpg$/, ''), { attachments: true, conflicts: true });
          expect(found['_conflicts']).toBeUndefined();
          expect(found['name']).toBe(name);
          expect(atob(found['_attachments'][name].data)).toBe(`${who}-${part}`.repeat(40));
        }
      }
    }
    expect(photosOf(phone).map(([, name]) => name)).not.toEqual(names);
    // The phone's farm names the phone's farmer by its new code.
    for (const side of await bothSides(FARMS, 'phone-farm')) expect(side['FARM_FARMCODE']).toBe(phone['FAM_CODE']);
  });
});
