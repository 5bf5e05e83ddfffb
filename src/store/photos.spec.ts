/*
 * Exercises saving, finding and removing photos through the API service, and the filling of a
 * farmer's three photo fields for display. Every test works on its own numbered database, with a
 * frozen clock and a stored officer code, so the ids a save generates can be predicted. The
 * look-ups are tried both for photos whose id matches their name and for photos where it does not,
 * which need the name index.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePorts } from '../platform/testing';
import { openLocal } from './pouch';
import { provideFakeOverlays } from '../testing/overlays';
import { ApiService } from '../services/api.service';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
/**
 * Months count from zero, so this is noon UTC on 5 March 2024, or 1709640000 in Unix seconds, the
 * digits that end BASE.
 */
const NOW = Date.UTC(2024, 2, 5, 12, 0, 0);
const CODE = 'ABCDEFGHIJKLMNOPQRST';
/**
 * The id expected for CODE and NOW before the counter: the first seven and last seven letters of
 * the code in lower case, H to M left out, then the seconds. Counter 3 gives this text followed by
 * 3.
 */
const BASE = 'abcdefgnopqrst1709640000';

let dbSeq = 0;
const photoDoc = (id: string, name: string, data = JPEG) => ({ _id: id, name, _attachments: { [name]: { content_type: 'image/jpeg', data } } });

describe('photo documents', () => {
  let api: ApiService;
  let dbName: string;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('USERID', CODE);
    // Only Date is frozen; real timers keep running, so the database's own asynchronous work can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    api = TestBed.inject(ApiService);
    dbName = `photos_spec_${++dbSeq}`;
  });
  afterEach(async () => {
    vi.useRealTimers();
    await openLocal(dbName).destroy();
  });

  it('stores a PNG under a ".jpg" name with its own type, and shows it back', async () => {
    const name = await api.saveImage(dbName, `data:image/png;base64,${PNG}`, 3);
    expect(name).toBe(`${BASE}3.jpg`);
    const doc: any = await openLocal(dbName).get(`${BASE}3`, { attachments: true });
    expect(doc.name).toBe(name);
    // The content type is taken from the head of the data URL, so the ".jpg" name does not turn it
    // into image/jpeg.
    expect(doc._attachments[name]).toMatchObject({ content_type: 'image/png', data: PNG });
    const found = await api.getImage(dbName, name);
    expect(found.rows[0].doc._attachments[name].data).toBe(PNG);
  });

  it('a taken id is retried with a fresh one; both photos are kept', async () => {
    const first = await api.saveImage(dbName, `data:image/jpeg;base64,${JPEG}`, 0);
    // Same code, same frozen second and same counter lead to the same first id, so this save meets
    // a conflict. A retry adds "r" and its number to the id, as in 0r1 in place of 0.
    const second = await api.saveImage(dbName, `data:image/png;base64,${PNG}`, 0);
    expect(second).not.toBe(first);
    expect(second).toMatch(/^[a-z0-9]+\.jpg$/);
    const again = await api.getImage(dbName, second);
    expect(again.rows[0].doc._attachments[second]).toMatchObject({ content_type: 'image/png', data: PNG });
    // The total would include a design document too; the one look-up above succeeds by id, so no
    // name index has been created.
    expect((await openLocal(dbName).allDocs()).total_rows).toBe(2);
  });

  it.each([
    ['a put the database refuses', () => 'data:image/jpeg;base64,***not base64***'],
    ['a text that is not a data URL', () => JPEG],
    [
      'no officer code stored',
      () => {
        // Runs inside the test, after beforeEach has stored the code; done while the table is
        // built, it would be undone.
        localStorage.removeItem('USERID');
        return `data:image/jpeg;base64,${JPEG}`;
      },
    ],
  ])('%s fails the save and stores nothing', async (_label, dataUrl) => {
    await expect(api.saveImage(dbName, dataUrl(), 1)).rejects.toBeTruthy();
    expect((await openLocal(dbName).allDocs()).rows).toEqual([]);
  });

  it('takes back a stored photo by its name, and only that one', async () => {
    const kept = await api.saveImage(dbName, `data:image/jpeg;base64,${JPEG}`, 0);
    const taken = await api.saveImage(dbName, `data:image/jpeg;base64,${JPEG}`, 1);
    await api.removeImage(dbName, taken);
    // A name that is not stored must resolve quietly. Its look-up falls through to the name index,
    // whose design document is why the next check filters out ids starting with "_design/".
    await api.removeImage(dbName, 'never-stored.jpg');
    expect((await openLocal(dbName).allDocs()).rows.map((r) => r.id).filter((id) => !id.startsWith('_design/'))).toEqual([kept.replace(/\.jpg$/, '')]);
  });

  it('finds photos from the platform whose ids are not their names', async () => {
    const db = openLocal(dbName);
    await db.bulkDocs([photoDoc('platform-17', 'EO1PASS17.jpg'), photoDoc('platform-18', 'EO1CARD18.jpg', PNG), photoDoc('x1', 'x1.jpg')]);
    const found = await api.getImage(dbName, 'EO1CARD18.jpg');
    expect(found.rows.map((r) => r.doc._id)).toEqual(['platform-18']);
    expect(found.rows[0].doc._attachments['EO1CARD18.jpg'].data).toBe(PNG);
    // The index made by the first look-up serves the next ones.
    await db.put(photoDoc('platform-19', 'late.jpg'));
    expect((await api.getImage(dbName, 'late.jpg')).rows.map((r) => r.doc._id)).toEqual(['platform-19']);
  });

  // A view query with an undefined key is unrestricted and would return both photos, so findPhoto
  // answers empty and non-string names before it queries.
  it.each([['missing.jpg'], [''], [undefined as unknown as string]])('looking up %j finds nothing, never every photo', async (name) => {
    await openLocal(dbName).bulkDocs([photoDoc('a', 'a.jpg'), photoDoc('b', 'b.jpg')]);
    expect((await api.getImage(dbName, name)).rows).toEqual([]);
  });

  describe('attachFarmerPhotos', () => {
    // These two databases have fixed names, so the outer clean-up, which destroys only the
    // numbered one, does not reach them.
    afterEach(async () => {
      await openLocal('farmer_passport_gridfs').destroy();
      await openLocal('farmer_ghanacard_gridfs').destroy();
    });

    it.each([
      ['an individual', { FAM_INDIVIDUAL: [{ FAM_IND_PASSPIC: 'p.jpg', FAM_IND_GHCARDFRONT: 'f.jpg', FAM_IND_GHCARDBACK: 'gone.jpg' }] }],
      ['a company', { FAM_INDIVIDUAL: [], FAM_COMPANY: [{ FAM_CEO_PASSPORTPIC: 'p.jpg', FAM_CEO_GHCARDFRONT: 'f.jpg', FAM_CEO_GHCARDBACK: 'gone.jpg' }] }],
    ])('sets the three display fields of %s', async (_label, farmer: any) => {
      await openLocal('farmer_passport_gridfs').put(photoDoc('p', 'p.jpg'));
      await openLocal('farmer_ghanacard_gridfs').put(photoDoc('f', 'f.jpg', PNG));
      await api.attachFarmerPhotos(farmer);
      expect(farmer.PASSPORT).toBe(`data:image/jpeg;base64,${JPEG}`);
      // The display prefix is fixed at image/jpeg, even though this attachment holds PNG data.
      expect(farmer.GHANA_CARD_FRONT).toBe(`data:image/jpeg;base64,${PNG}`);
      // The name gone.jpg is in neither database: a named but absent photo gives an empty text,
      // whereas a farmer with no photo fields gets no display field at all.
      expect(farmer.GHANA_CARD_BACK).toBe('');
    });

    it('sets nothing for a farmer without photo fields', async () => {
      const farmer: any = { FAM_INDIVIDUAL: [{ FAM_IND_NAME: 'x' }] };
      await api.attachFarmerPhotos(farmer);
      expect(Object.keys(farmer)).toEqual(['FAM_INDIVIDUAL']);
    });
  });
});
