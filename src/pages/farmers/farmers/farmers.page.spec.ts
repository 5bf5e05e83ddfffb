/*
 * Runs the farmers list against local databases seeded from DATA, with overlays, platform ports
 * and navigation faked. setUp seeds, creates the page and returns helpers that enter the screen,
 * switch segments and read the rendered rows. The first tests cover what each segment lists and
 * where its rows and add button lead. The later ones set a running load against search, refresh, a
 * segment change and leaving, where late results must not reach the list. Databases and storage
 * keep their names between tests, so they are cleared after each one.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FarmersPageModule } from './farmers.module';
import { FarmersPage, NO_ZONE, READ_FAILED } from './farmers.page';
import { SEARCH_DEBOUNCE_MS } from './latest-search';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { FAKE_PHOTO_DATA_URL, provideFakePorts } from '../../../platform/testing';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { openLocal } from '../../../store/pouch';
import { FakeLoadingController, FakeToastController, provideFakeOverlays } from '../../../testing/overlays';

/**
 * Skips the data-URL prefix and keeps the base64 data, the form an inline PouchDB attachment
 * takes.
 */
const [, PHOTO] = FAKE_PHOTO_DATA_URL.split(',');
/**
 * 'pp_a2.jpg' becomes the id 'pp_a2', with the full name kept as the attachment key.
 */
const photo = (name: string) => ({ _id: name.replace('.jpg', ''), name, _attachments: { [name]: { content_type: 'image/jpeg', data: PHOTO } } });
/**
 * An individual entry that names a passport photo and no card photos; an empty name stands for no
 * picture.
 */
const individual = (pass: string) => [{ FAM_IND_PASSPIC: pass, FAM_IND_GHCARDFRONT: '', FAM_IND_GHCARDBACK: '' }];

/**
 * Keyed by database name, for seeding and for the clean-up. Among the approved farmers, a3 fails
 * on status, a4 on its empty code, a5 on its zone and a6 on having none, which leaves a1, a2 and
 * a7 for Z1. Placing a2 before a1 shows that the list does not follow the order written here.
 */
const DATA: Record<string, object[]> = {
  orvo_farmers: [
    { _id: 'a2', FAM_CODE: 'C2', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Kofi', FAM_CONST_NAME: 'Ablekuma', FAM_REGION_NAME: 'Accra', FAM_CONTACT: '024', FAM_INDIVIDUAL: individual('pp_a2.jpg') },
    { _id: 'a1', FAM_CODE: 'C1', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Ama', FAM_INDIVIDUAL: individual(''), FAM_COMPANY: [{ FAM_CEO_PASSPORTPIC: 'pp_a2.jpg' }] },
    { _id: 'a3', FAM_CODE: 'C3', FAM_STATUS: '6', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Not approved' },
    { _id: 'a4', FAM_CODE: '', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'No code' },
    { _id: 'a5', FAM_CODE: 'C5', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z2', FAM_REG_NAME: 'Other zone' },
    { _id: 'a6', FAM_CODE: 'C6', FAM_STATUS: '1', FAM_REG_NAME: 'No zone' },
    { _id: 'a7', FAM_CODE: 'C7', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Krobo Ltd', FAM_TYPE: 'company', FAM_INDIVIDUAL: [], FAM_COMPANY: [{ FAM_CEO_PASSPORTPIC: 'pp_a7.jpg' }] },
  ],
  orvo_farmers_staging: [
    { _id: 's1', FAM_CODE: 'P1', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Waiting', FAM_RESS_ADDR: 'Adenta' },
    { _id: 's2', FAM_CODE: 'P2', FAM_STATUS: '6', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Refused' },
    { _id: 's3', FAM_CODE: 'P3', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z2', FAM_REG_NAME: 'Other zone' },
  ],
  orvo_farms_staging: [
    { _id: 'fs1', FARM_CODE: 'F1', FARM_NAME: 'Zone two farm', FARM_ZONE: 'Z2', FARM_COMMODITY_NAME: 'Maize', FARM_DISTRICT_NAME: 'Ga', FARM_PICTURE: '' },
    { _id: 'fs2', FARM_CODE: '', FARM_NAME: 'No code' },
    { _id: 'fs3', FARM_CODE: 'F3', FARM_NAME: 'Pictured', FARM_PICTURE: 'fp_3.jpg' },
  ],
  farmer_passport_gridfs: [photo('pp_a2.jpg'), photo('pp_a7.jpg')],
  orvo_farm_locat_gridfs: [photo('fp_3.jpg')],
};

/**
 * Counts in setImmediate and not setTimeout, so it goes on working in tests that fake setTimeout.
 * The many rounds let chains of database callbacks run out.
 */
async function flush(rounds = 150): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A null zone leaves the key unset, as for a user who has not chosen one; canReg '0' takes away
 * the right to register farmers.
 */
async function setUp({ zone = 'Z1' as string | null, canReg = '1' } = {}) {
  // Adds to whatever a test has already stored in these databases. Tests with their own farmers
  // use zone Z9, which keeps them apart from this data.
  for (const [name, docs] of Object.entries(DATA)) await openLocal(name).bulkDocs(docs);
  TestBed.configureTestingModule({
    imports: [FarmersPageModule],
    providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([]), provideIonicAngular({ mode: 'md' })],
  });
  const storage = TestBed.inject(StorageService);
  // Stored before the page is created, so the values are there whether it reads them on
  // construction or on entering.
  if (zone !== null) storage.set(KEY.ZONE, zone);
  storage.set(KEY.CAN_REG_FARMER, canReg);
  // The router has no routes here, so a real navigation would be rejected; the spy records the
  // path and reports success.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const api = TestBed.inject(ApiService);
  const fixture = TestBed.createComponent(FarmersPage);
  // Untyped, so that tests can replace the page's database fields and call its handlers directly.
  const page = fixture.componentInstance as any;
  const el: HTMLElement = fixture.nativeElement;
  const t = {
    fixture,
    page,
    el,
    api,
    navigate,
    // Reads rendered rows, which for a long list are fewer than the farmers loaded. Tests with 70
    // farmers look at page.farmers instead.
    names: () => [...el.querySelectorAll('.row-name')].map((n) => n.textContent?.trim()),
    empty: () => el.querySelector('.empty-note')?.textContent?.trim(),
    // Messages of the toasts created since setUp, whether or not they are still showing.
    toasts: () => TestBed.inject(FakeToastController).created.map((o) => o.message),
    // The change detection comes after the waiting, so the DOM shows what the finished work left
    // behind.
    async settle() {
      await flush();
      fixture.detectChanges();
    },
    // Calls the Ionic hook by hand, because no router outlet is there to fire it.
    async enter() {
      page.ionViewWillEnter();
      await t.settle();
    },
    async pick(segment: string) {
      page.segmentChanged(segment);
      await t.settle();
    },
    rows: () => [...el.querySelectorAll('ion-item')] as HTMLElement[],
  };
  return t;
}

describe('FarmersPage', () => {
  // Real timers come back first, so the clean-up does not wait on a faked one. Without the
  // destroy, seeding the same ids again without a _rev would end in conflicts, and farmers added
  // by one test would turn up in the next.
  afterEach(async () => {
    vi.useRealTimers();
    localStorage.clear();
    for (const name of Object.keys(DATA)) await openLocal(name).destroy();
  });

  it('lists each segment as the zone has it', async () => {
    const t = await setUp();
    await t.enter();
    expect(t.names()).toEqual(['Ama', 'Kofi', 'Krobo Ltd']);
    await t.pick('pending');
    // Both waiting (4) and declined (6) farmers of the zone count as pending; s3 is left out for
    // its zone.
    expect(t.names()).toEqual(['Waiting', 'Refused']);
    expect(t.rows().map((row) => row.querySelector('.declined')?.textContent ?? null)).toEqual([null, 'Declined']);
    await t.pick('pending_farms');
    // Every zone's pending farms, each with a farm code.
    expect(t.names()).toEqual(['Zone two farm', 'Pictured']);
    // A farm without a picture name shows the placeholder; fs3 gets its picture from the farm
    // photo database.
    expect(t.rows().map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual(['assets/img/placeholder.jpg', FAKE_PHOTO_DATA_URL]);
    // One overlay per segment load, three in all, and each has to be dismissed.
    expect(TestBed.inject(FakeLoadingController).created.map((o) => o.options['message'])).toEqual(['Fetching data...', 'Fetching data...', 'Fetching data...']);
    expect(TestBed.inject(FakeLoadingController).created.every((o) => o.dismissed)).toBe(true);
  });

  it.each([
    ['active', 'No Active Farmer(s) Added'],
    ['pending', 'No Pending Farmer(s) Added'],
    ['pending_farms', 'No Staging Farm(s) Added'],
  ])('without a zone: the notice, and only records without a zone (%s: "%s")', async (segment, text) => {
    const t = await setUp({ zone: null });
    await t.enter();
    expect(t.toasts()).toContain(NO_ZONE);
    expect(t.names()).toEqual(['No zone']);
    // Pending farms are listed whatever their zone, so fs1 and fs3 would still show. Removing
    // their database is what brings up the empty text.
    for (const name of ['orvo_farms_staging']) await openLocal(name).destroy();
    await t.pick(segment);
    if (segment !== 'active') await t.pick(segment);
    expect(t.names().filter((n) => n !== 'No zone')).toEqual([]);
    // Not checked for the active segment, where a6 has no zone either and may stay listed. The
    // search test covers that text.
    if (segment !== 'active') expect(t.empty()).toBe(text);
  });

  it('hands each row on with its photos: farms of an approved farmer, the edit of a pending one, the farm edit', async () => {
    const t = await setUp();
    await t.enter();
    const data = TestBed.inject(DataService);
    // The first row is Ama, whose individual entry has an empty passport name while her company
    // entry names an existing photo.
    t.rows()[0].click();
    // The hand-over waits for the photo look-up (Blob reads: no fixed number of rounds).
    await vi.waitFor(() => expect(t.navigate).toHaveBeenLastCalledWith('pages/farmers/farms/farm'));
    // An individual with an empty passport name shows no photo, even when a company entry names one.
    expect(data.getData<any>('farm')).toMatchObject({ tab: 'active', item: { FAM_CODE: 'C1', PASSPORT: '' } });
    // The third row is the company Krobo Ltd, whose passport photo comes from its FAM_COMPANY
    // entry.
    t.rows()[2].click();
    await vi.waitFor(() => expect(data.getData<any>('farm').item).toMatchObject({ FAM_CODE: 'C7', PASSPORT: FAKE_PHOTO_DATA_URL }));

    await t.pick('pending');
    t.rows()[1].click();
    await vi.waitFor(() => expect(t.navigate).toHaveBeenLastCalledWith('pages/farmers/farmer/farm'));
    // A pending farmer is handed over as the bare record, without the tab and item wrapper used
    // for an approved one; the edit screen reads it in that form.
    expect(data.getData<any>('farm')).toMatchObject({ FAM_CODE: 'P2' });

    await t.pick('pending_farms');
    // No waiting here: a pending farm is handed on within the click itself, with type 'farm'
    // added.
    t.rows()[0].click();
    expect(t.navigate).toHaveBeenLastCalledWith('pages/home/farmers/register-farm/register');
    expect(data.getData<any>('register')).toMatchObject({ FARM_CODE: 'F1', type: 'farm' });
  });

  // Farmers are registered within the farmers tab, while the pending farms segment leads to the
  // farm registration under home.
  it.each([
    ['active', 'pages/farmers/registerfarmers'],
    ['pending', 'pages/farmers/registerfarmers'],
    ['pending_farms', 'pages/home/farmers/register-farm/register'],
  ])('the add button on %s opens %s', async (segment, path) => {
    const t = await setUp();
    await t.enter();
    await t.pick(segment);
    (t.el.querySelector('.add-button') as HTMLElement).click();
    expect(t.navigate).toHaveBeenLastCalledWith(path);
  });

  it('has no add button without the registration right', async () => {
    const t = await setUp({ canReg: '0' });
    await t.enter();
    expect(t.el.querySelector('.add-button')).toBeNull();
  });

  it('re-entering while a load runs never shows a farmer twice', async () => {
    const t = await setUp();
    // Two entries are left running when the third starts. If an overtaken load still added its
    // rows, the three names would appear more than once.
    t.page.ionViewWillEnter();
    t.page.ionViewWillEnter();
    await t.enter();
    expect(t.names()).toEqual(['Ama', 'Kofi', 'Krobo Ltd']);
  });

  it('pull-to-refresh empties the list at once and fills it 2000 ms later', async () => {
    const t = await setUp();
    await t.enter();
    // Fakes just the two timeout functions. setImmediate stays real, so settle and the database
    // reads go on while the 2000 ms stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const complete = vi.fn().mockResolvedValue(undefined);
    t.page.doRefresh({ target: { complete } });
    t.fixture.detectChanges();
    expect(t.names()).toEqual([]);
    // One millisecond short of the delay, so the list must still be empty; the single millisecond
    // further down sets off the reload.
    vi.advanceTimersByTime(1999);
    await t.settle();
    expect(t.names()).toEqual([]);
    vi.advanceTimersByTime(1);
    await t.settle();
    expect(complete).toHaveBeenCalled();
    expect(t.names()).toEqual(['Ama', 'Kofi', 'Krobo Ltd']);
  });

  it('search: the latest reply fills Active Farmers; a non-success reply empties it; a failed request changes nothing', async () => {
    const t = await setUp();
    await t.enter();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Keyed by the search text, so the test can answer the requests in any order it likes.
    const replies: Record<string, (value: unknown) => void> = {};
    const failures: Record<string, (err: Error) => void> = {};
    const post = vi.spyOn(t.api, 'postData').mockImplementation(
      (_action, pairs) => new Promise<any>((resolve, reject) => ((replies[String(pairs![0][1])] = resolve), (failures[String(pairs![0][1])] = reject))),
    );
    // Moves the clock by exactly the debounce time, which sends the request but leaves it
    // unanswered.
    const type = async (text: string) => {
      t.page.onSearchChange(text);
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      await t.settle();
    };
    await type('ko');
    await type('kofi');
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['searchFarmers', [['searchParams', 'ko']]],
      ['searchFarmers', [['searchParams', 'kofi']]],
    ]);
    replies['kofi']({ msg: 'success', data: [{ _id: 'r1', FAM_REG_NAME: 'Kofi Remote' }] });
    await t.settle();
    // The reply to 'ko' arrives after the one to 'kofi', which was typed later, so it must be
    // dropped.
    replies['ko']({ msg: 'success', data: [{ _id: 'r0', FAM_REG_NAME: 'Late' }] });
    await t.settle();
    expect(t.names()).toEqual(['Kofi Remote']);

    await type('x');
    // A failed request leaves the earlier result standing, unlike the 'failed' reply below, which
    // empties the list.
    failures['x'](new Error('offline'));
    await t.settle();
    expect(t.names()).toEqual(['Kofi Remote']);

    await type('nobody');
    replies['nobody']({ msg: 'failed', data: 'none' });
    await t.settle();
    expect(t.names()).toEqual([]);
    expect(t.empty()).toBe('No Active Farmer(s) Added');
  });

  describe('a zone of several pages, its load held after the first page', () => {
    // The ids are padded to three digits so that text order equals number order: z002 comes before
    // z010. The list shows 60 after the first read, so 70 farmers need a further one.
    const zone = Array.from({ length: 70 }, (_, i) => ({ _id: `z${String(i).padStart(3, '0')}`, FAM_CODE: `Z${i}`, FAM_STATUS: '1', FAM_ZONE_CODE: 'Z9', FAM_REG_NAME: `Farmer ${i}` }));

    /** Enters the screen; every read of the approved farmers after the first page waits for `release`. */
    async function heldAfterFirstPage() {
      await openLocal('orvo_farmers').bulkDocs(zone);
      const t = await setUp({ zone: 'Z9' });
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      // The first read finds 0 and goes straight through; later ones find 1 or more and wait for
      // `release`.
      let reads = 0;
      // The screen's own reads only (the database's inner calls go past).
      const db = t.page.farmersDb;
      // Put in place after setUp, since the page owns the handle, and before entering, so that the
      // first read is counted.
      t.page.farmersDb = new Proxy(db, {
        get(target, prop) {
          const value = Reflect.get(target, prop);
          if (prop !== 'query' && prop !== 'allDocs') return value;
          // Applied to the real database and not the proxy, so calls it makes on itself are
          // neither counted nor held.
          return async (...args: unknown[]) => (reads++ > 0 && (await released), value.apply(target, args));
        },
      });
      await t.enter();
      // At this point the load is stuck between its pages, the state the tests below act on.
      await vi.waitFor(() => expect(t.page.farmers).toHaveLength(60), { timeout: 10_000 });
      return { ...t, release: async () => (release(), await t.settle()) };
    }

    it('a search reply ends the load: the local pages never overwrite it; a reply entry that is no record is left out', async () => {
      const t = await heldAfterFirstPage();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Of the five entries, null, the text and the empty array are no records, which leaves r1
      // and r2.
      vi.spyOn(t.api, 'postData').mockResolvedValue({ msg: 'success', data: [null, { _id: 'r1', FAM_REG_NAME: 'Kofi Remote' }, 'text', [], { _id: 'r2', FAM_REG_NAME: 'Ama Remote' }] } as any);
      t.page.onSearchChange('remote');
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      await t.settle();
      expect(t.names()).toEqual(['Kofi Remote', 'Ama Remote']);
      // Lets the held local page arrive late; its ten farmers must not join the search result.
      await t.release();
      expect(t.names()).toEqual(['Kofi Remote', 'Ama Remote']);
    });

    it('pull-to-refresh ends the load: the list stays empty until the 2000 ms are over, then holds the zone once', async () => {
      const t = await heldAfterFirstPage();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const complete = vi.fn().mockResolvedValue(undefined);
      t.page.doRefresh({ target: { complete } });
      // Released before the 2000 ms are over, so the old load gets its chance to add rows to the
      // emptied list.
      await t.release();
      expect(t.page.farmers).toEqual([]);
      vi.advanceTimersByTime(2000);
      await t.settle();
      expect(complete).toHaveBeenCalledTimes(1);
      // Compares the ids in order, so a doubled, missing or misplaced farmer would fail the test.
      expect(t.page.farmers.map((f: { _id: string }) => f._id)).toEqual(zone.map((f) => f._id));
    });

    // The last value is the number of farmers left: a segment change empties the list, while
    // leaving keeps the 60 already loaded. In neither case do the remaining ten arrive.
    it.each([
      ['a segment change', (t: Awaited<ReturnType<typeof heldAfterFirstPage>>) => t.page.segmentChanged('pending'), 0],
      ['leaving the screen', (t: Awaited<ReturnType<typeof heldAfterFirstPage>>) => t.page.ionViewWillLeave(), 60],
    ])('%s ends the load in progress', async (_case, act, left) => {
      const t = await heldAfterFirstPage();
      act(t);
      await t.release();
      expect(t.page.farmers).toHaveLength(left);
    });

    it('leaving while a pull-to-refresh waits: no reload while hidden, the indicator ends', async () => {
      const t = await heldAfterFirstPage();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const complete = vi.fn().mockResolvedValue(undefined);
      t.page.doRefresh({ target: { complete } });
      t.page.ionViewWillLeave();
      // Checked before the clock moves: leaving ends the indicator itself instead of waiting for
      // the delay.
      expect(complete).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      await t.release();
      expect(t.page.farmers).toEqual([]);
    });
  });

  it('looks photos up only for the rows that came into view, once each', async () => {
    // Every farmer has a passport name of its own, so the names looked up tell which rows asked.
    // With 60 of them, one page holds the whole zone.
    const many = Array.from({ length: 60 }, (_, i) => ({
      _id: `m${String(i).padStart(3, '0')}`,
      FAM_CODE: `M${i}`,
      FAM_STATUS: '1',
      FAM_ZONE_CODE: 'Z9',
      FAM_REG_NAME: `Farmer ${i}`,
      FAM_INDIVIDUAL: individual(`pp_m${i}.jpg`),
    }));
    await openLocal('orvo_farmers').bulkDocs(many);
    const t = await setUp({ zone: 'Z9' });
    const lookUps = vi.spyOn(t.api, 'getImage');
    await t.enter();
    await t.settle();
    expect(t.rows().length).toBeLessThan(30);
    const looked = new Set(lookUps.mock.calls.map(([, name]) => name));
    expect(looked.size).toBeGreaterThan(0);
    // Up to three photo names belong to a farmer: the passport and the two sides of the card.
    expect(looked.size).toBeLessThanOrEqual(3 * t.rows().length);
    expect(looked.has('pp_m0.jpg')).toBe(true);
    expect(looked.has('pp_m59.jpg')).toBe(false);
    // Tapping a seen row does not look its photos up again.
    const before = lookUps.mock.calls.length;
    t.rows()[0].click();
    await t.settle();
    expect(lookUps.mock.calls.length).toBe(before);
  });

  it('a failed local read closes the overlay and says so once', async () => {
    const t = await setUp();
    // The active segment does not read this database, so entering succeeds and the failure comes
    // with the switch to pending.
    vi.spyOn(t.page.stagingDb, 'query').mockRejectedValue(new Error('closed'));
    vi.spyOn(t.page.farmsStagingDb, 'allDocs').mockRejectedValue(new Error('closed'));
    await t.enter();
    await t.pick('pending');
    // Filtered by text, so other notices do not disturb the count.
    expect(t.toasts().filter((m) => m === READ_FAILED)).toHaveLength(1);
    expect(TestBed.inject(FakeLoadingController).created.every((o) => o.dismissed)).toBe(true);
  });
});
