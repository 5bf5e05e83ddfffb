/*
 * Drives the farmer save against local databases and checks what is left in them afterwards. Each
 * test gets its own staging database, a counter back at zero and a clock held at one instant, so
 * ids and photo names can be written out exactly. A plan is built from that shared state, handed
 * to the save, and the staging and photo databases are then read back. Refusals are brought about
 * by spying on the image call or by wrapping the staging database, and must leave neither a record
 * nor a photo.
 */
import { TestBed } from '@angular/core/testing';
import { FAKE_PHOTO_DATA_URL, provideFakePorts } from '../platform/testing';
import { Pouch, openLocal } from '../store/pouch';
import { ApiService } from './api.service';
import { FarmerPhotos, FarmerSave, FarmerSaveService, holdsEveryPhoto } from './farmer-save.service';
import { provideFakeOverlays } from '../testing/overlays';

// 20 characters: every id of one second is the same, as on a real officer's phone.
const CODE = 'EOA-AMA-000000000001';
/**
 * Months count from zero, so this is 28 December 2026, 09:00 UTC: 1798448400 in whole seconds, the
 * digits seen in the expected ids.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
const PHOTO_DBS = ['farmer_ghanacard_gridfs', 'farmer_passport_gridfs'];
/**
 * All three photos hold the same data, so only their names and databases tell them apart.
 */
const PHOTOS: FarmerPhotos = { front: FAKE_PHOTO_DATA_URL, back: FAKE_PHOTO_DATA_URL, passport: FAKE_PHOTO_DATA_URL };

async function docsOf(db: Pouch): Promise<any[]> {
  return (await db.allDocs({ include_docs: true })).rows.map((row) => row.doc);
}

async function photoNames(): Promise<string[]> {
  const all = await Promise.all(PHOTO_DBS.map((name) => docsOf(openLocal(name))));
  return all.flat().map((doc) => doc.name).sort();
}

/** A staging database whose put answers as the test says. */
function refusing(db: Pouch, refuse: (doc: any) => unknown | null): Pouch {
  // Only `put` is replaced; reads and `destroy` still reach the real database. When `refuse` gives
  // null, the write goes through to `target`.
  return new Proxy(db, {
    get(target, prop, receiver) {
      if (prop !== 'put') return Reflect.get(target, prop, receiver);
      return (doc: any) => {
        const err = refuse(doc);
        return err ? Promise.reject(err) : target.put(doc);
      };
    },
  });
}

describe('farmer save', () => {
  let saves: FarmerSaveService;
  let api: ApiService;
  let staging: Pouch;
  let counter: number;
  let seq = 0;

  // `staging` is read when `plan()` is called, so a test that swaps in a refusing database must do
  // so first.
  const plan = (over: Partial<FarmerSave> = {}): FarmerSave => ({
    staging,
    photos: PHOTOS,
    counter: { take: () => counter++ },
    isNew: true,
    // A small document: only what the save itself reads.
    build: (names) => ({ FAM_CODE: 'code-1', FAM_STATUS: '4', FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: names.front, FAM_IND_GHCARDBACK: names.back, FAM_IND_PASSPIC: names.passport }] }) as any,
    ...over,
  });

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('USERID', CODE);
    // Only `Date` is faked; timers stay real, so asynchronous database work can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    saves = TestBed.inject(FarmerSaveService);
    api = TestBed.inject(ApiService);
    staging = openLocal(`farmers_staging_spec_${++seq}`);
    counter = 0;
  });

  afterEach(async () => {
    vi.useRealTimers();
    // The photo databases have fixed names, unlike staging, so photos left in them would show up
    // in the next test.
    await Promise.all([staging.destroy(), ...PHOTO_DBS.map((name) => openLocal(name).destroy())]);
  });

  it('stores the three photos, each before the next, then the record that names them', async () => {
    const order: string[] = [];
    // Bound before the spy is set; otherwise the replacement would end up calling itself.
    const save = api.saveImage.bind(api);
    vi.spyOn(api, 'saveImage').mockImplementation(async (db, url, n) => {
      const name = await save(db, url, n);
      // Noted after the await, so the list shows when each photo was stored, not when it was asked
      // for.
      order.push(`${db}:${name}`);
      return name;
    });
    const put = staging.put.bind(staging);
    // (the phone's local-only note of its write is no record)
    vi.spyOn(staging, 'put').mockImplementation(((doc: any) => (doc._id.startsWith('_local/') || order.push('record'), put(doc))) as any);

    const record = await saves.save(plan());

    // A photo name is "eoaama", "0000001", the seconds 1798448400 and the counter's number; the
    // record's id has eight digits in the middle and no counter.
    const [front, back, passport] = [0, 1, 2].map((n) => `eoaama00000011798448400${n}.jpg`);
    expect(order).toEqual([`farmer_ghanacard_gridfs:${front}`, `farmer_ghanacard_gridfs:${back}`, `farmer_passport_gridfs:${passport}`, 'record']);
    expect(record['_id']).toBe('eoaama000000011798448400');
    expect(record).not.toHaveProperty('_rev');
    const [doc] = await docsOf(staging);
    expect(doc.FAM_INDIVIDUAL[0]).toEqual({ FAM_IND_GHCARDFRONT: front, FAM_IND_GHCARDBACK: back, FAM_IND_PASSPIC: passport });
    expect(await photoNames()).toEqual([back, front, passport].sort());
    expect(counter).toBe(3);
  });

  // The rows fail ever later, with one, two and then three photos already stored, so each has
  // something to remove. They are functions because `api` and `staging` are set only in
  // `beforeEach`.
  it.each([
    ['the second photo is refused', () => vi.spyOn(api, 'saveImage').mockImplementationOnce(api.saveImage.bind(api)).mockRejectedValueOnce(new Error('disk full')), 'disk full'],
    ['the passport photo is refused', () => {
      const save = api.saveImage.bind(api);
      vi.spyOn(api, 'saveImage').mockImplementation((db, url, n) => (db === 'farmer_passport_gridfs' ? Promise.reject(new Error('quota')) : save(db, url, n)));
    }, 'quota'],
    ['the record is refused', () => (staging = refusing(staging, () => ({ status: 500, name: 'indexed_db_went_bad', message: 'unknown error' }))), 'unknown error'],
  ])('%s: nothing is left behind, and the refusal comes back', async (_case, arrange, message) => {
    arrange();
    await expect(saves.save(plan())).rejects.toMatchObject({ message });
    expect(await docsOf(staging)).toEqual([]);
    expect(await photoNames()).toEqual([]);
  });

  it('a new farmer whose id is taken is stored under a fresh id of the same form; the other stays', async () => {
    await staging.put({ _id: 'eoaama000000011798448400', FAM_CODE: 'earlier' });
    staging = refusing(staging, () => null);

    const record = await saves.save(plan());

    // The second attempt adds 1000 ms to the time, so the seconds go from 1798448400 to
    // 1798448401.
    expect(record['_id']).toBe('eoaama000000011798448401');
    const docs = await docsOf(staging);
    expect(docs.map((d) => [d._id, d.FAM_CODE])).toEqual([
      ['eoaama000000011798448400', 'earlier'],
      ['eoaama000000011798448401', 'code-1'],
    ]);
    // Only the record's id is drawn again; the photos are not stored a second time.
    expect((await photoNames()).length).toBe(3);
  });

  it('an edit put over a newer revision is refused as a conflict: the newer one stays, no photo is left', async () => {
    const first = await staging.put({ _id: 'farmer-1', FAM_CODE: 'code-1', FAM_STATUS: '6' });
    // Moves the document past `first.rev`, which the edit below still carries.
    await staging.put({ _id: 'farmer-1', _rev: first.rev, FAM_CODE: 'code-1', FAM_STATUS: '1' });

    const edit = plan({ isNew: false, build: (names) => ({ _id: 'farmer-1', _rev: first.rev, FAM_CODE: 'code-1', FAM_STATUS: '4', PHOTO: names.front }) as any });
    await expect(saves.save(edit)).rejects.toMatchObject({ status: 409 });

    expect((await docsOf(staging)).map((d) => d.FAM_STATUS)).toEqual(['1']);
    expect(await photoNames()).toEqual([]);
  });

  it('an edit keeps its id and gets a new revision', async () => {
    const first = await staging.put({ _id: 'farmer-1', FAM_CODE: 'code-1', FAM_STATUS: '6' });
    await saves.save(plan({ isNew: false, build: () => ({ _id: 'farmer-1', _rev: first.rev, FAM_CODE: 'code-1', FAM_STATUS: '4' }) as any }));
    const [doc] = await docsOf(staging);
    // The number before the dash counts revisions: the first put gives 1, the edit 2.
    expect([doc._id, doc.FAM_STATUS, doc._rev.startsWith('2-')]).toEqual(['farmer-1', '4', true]);
  });

  it.each([
    [PHOTOS, true],
    [{ ...PHOTOS, back: '' }, false],
    [{ ...PHOTOS, passport: undefined as unknown as string }, false],
  ])('every photo held: %#', (photos, held) => {
    expect(holdsEveryPhoto(photos)).toBe(held);
  });
});
