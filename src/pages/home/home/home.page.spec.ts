/*
 * Drives HomePage against local databases filled with test records: zone look-up and choice, the
 * farmer list and its counts, the officer block and tiles, and the hand-over to the farms screen.
 * setUp() seeds databases and stored session, builds the page through pageHarness and returns its
 * handles; enter() then runs the entry hook that loads counts and list. Two clocks are at work:
 * tick() moves the fake timers, while database reads finish in real time and are awaited with
 * flush() or flushUntil(). Tests add records with fill(), before setUp() to have them from the
 * start or after it to let them arrive late.
 */
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../../../services/api.service';
import { HomePageModule } from './home.module';
import { HomePage } from './home.page';
import { FarmerSelectionRecord } from '../../../records/farmer-selection';
import { appSettings } from '../../../environments/environment';
import { DataService } from '../../../services/data.service';
import { FAKE_PHOTO_DATA_URL, FakeBrowser, FakeToastController, flush, flushUntil, pageHarness } from '../../../testing';
import { STORAGE_FULL_MESSAGE } from '../../../services/notices';
import { openLocal } from '../../../store/pouch';
import type { StorageKey } from '../../../core/storage-keys';

/**
 * For zone Z1 just f0 and f1 qualify: f2 has an empty code and f3 a status other than "1". g1
 * belongs to Z2, and n1 has no zone, so it answers the query made while no zone is stored. f1
 * stands before f0 so that a list in id order differs from the order here.
 */
const FARMERS = [
  { _id: 'f1', FAM_CODE: 'C1', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Ama Mensah', FAM_CONST_NAME: 'Ablekuma', FAM_REGION_NAME: 'Greater Accra', FAM_CONTACT: '0240000001' },
  { _id: 'f0', FAM_CODE: 'C0', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1', FAM_REG_NAME: 'Kofi Boateng' },
  { _id: 'f2', FAM_CODE: '', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z1' },
  { _id: 'f3', FAM_CODE: 'C3', FAM_STATUS: '6', FAM_ZONE_CODE: 'Z1' },
  { _id: 'g1', FAM_CODE: 'C4', FAM_STATUS: '1', FAM_ZONE_CODE: 'Z2' },
  { _id: 'n1', FAM_CODE: 'C5', FAM_STATUS: '1' },
];
/**
 * Pending records count by zone and code, whatever their status: Z1 gives 2 (s1 with status 4, s2
 * with 6), because s3 has no code. Z2 gives 1, and s5 is the 1 without a zone.
 */
const STAGING = [
  { _id: 's1', FAM_CODE: 'P1', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z1' },
  { _id: 's2', FAM_CODE: 'P2', FAM_STATUS: '6', FAM_ZONE_CODE: 'Z1' },
  { _id: 's3', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z1' },
  { _id: 's4', FAM_CODE: 'P4', FAM_STATUS: '4', FAM_ZONE_CODE: 'Z2' },
  { _id: 's5', FAM_CODE: 'P5', FAM_STATUS: '4' },
];
/**
 * Out of id order, and z3 has no name, so the entries expected from these differ from the raw
 * records in both order and number.
 */
const ZONES = [
  { _id: 'z2', ZN_CODE: 'Z2', ZN_NAME: 'Zone Two' },
  { _id: 'z1', ZN_CODE: 'Z1', ZN_NAME: 'Zone One' },
  { _id: 'z3', ZN_CODE: 'Z3' },
];
/**
 * What the page should make of ZONES: sorted by id, code as value, name as label, and the nameless
 * Z3 left out.
 */
const ZONE_ENTRIES = [
  { label: 'Zone One', type: 'radio', value: 'Z1' },
  { label: 'Zone Two', type: 'radio', value: 'Z2' },
];
/**
 * Wider than what setUp() seeds: single tests also fill the two photo databases, which must be
 * cleaned up as well.
 */
const DATABASES = ['orvo_farmers', 'orvo_farmers_staging', 'orvo_zones', 'farmer_passport_gridfs', 'farmer_ghanacard_gridfs'];

/**
 * Adds to whatever the database already holds. bulkDocs reports a conflict in its result instead
 * of rejecting, so reusing an _id that is already stored would leave the old record without
 * failing here; give new records ids of their own.
 */
async function fill(name: string, docs: object[]): Promise<void> {
  await openLocal(name).bulkDocs(docs);
}

/**
 * With zones false the zone database is left unseeded, so the page's look-up finds nothing until a
 * test fills it.
 */
interface SetUp {
  stored?: Record<string, string>;
  zones?: boolean;
}

/**
 * Does not enter the screen: the zone look-up already runs without enter(), which is why the
 * look-up tests can do without it. Just the four listed timer functions are faked, so dates stay
 * real and the databases can go on working between ticks.
 */
async function setUp({ stored = {}, zones = true }: SetUp = {}) {
  const t = await pageHarness(HomePage, {
    module: HomePageModule,
    fakeTimers: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    databases: { orvo_farmers: FARMERS, orvo_farmers_staging: STAGING, ...(zones ? { orvo_zones: ZONES } : {}) },
    cleanUp: DATABASES,
    stored: stored as Partial<Record<StorageKey, string>>,
  });
  const { fixture, page, el, storage, navigate, alerts, loadings, tick, text, all } = t;
  return {
    fixture,
    page,
    storage,
    navigate,
    alerts,
    loadings,
    /** Enters the screen as the tab outlet does and waits for its queries. */
    async enter() {
      page.ionViewWillEnter();
      // The first query of a zone builds the zone index.
      await flush(1000);
      await t.settle();
    },
    tick,
    // Reads the page's list rather than the rendered rows, since a long list has just the rows in
    // view in the DOM.
    ids: () => page.farmers.map((f) => f._id),
    text,
    all,
    el,
  };
}

describe('zone look-up', () => {
  it('polls every second until zones arrive, then forces a choice once and stops', async () => {
    const { page, alerts, tick, all } = await setUp({ zones: false });
    // Three polls, at 1000, 2000 and 3000 ms, find no zones; the progress bar has to stay up
    // throughout.
    await tick(3000);
    expect(alerts.created).toHaveLength(0);
    expect(page.isLoading).toBe(true);
    expect(all('ion-header ion-progress-bar')).toHaveLength(1);

    await fill('orvo_zones', ZONES);
    // Filling the database did not move the fake clock, so the next poll is due at 4000 ms. This
    // stops at 3999, and the single millisecond after it sets the poll off.
    await tick(999);
    expect(alerts.created).toHaveLength(0);
    await tick(1);
    // The poll's read of the zones answers on the database's own schedule.
    await flushUntil(() => alerts.created.length > 0);
    await tick(0);
    expect(alerts.created).toHaveLength(1);
    const alert = alerts.last()!;
    expect(alert.presented).toBe(true);
    expect(alert.options).toMatchObject({ header: 'Select a zone!', backdropDismiss: false, inputs: ZONE_ENTRIES });
    expect(alert.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Okay']);
    expect(page.isLoading).toBe(false);
    expect(all('ion-header ion-progress-bar')).toHaveLength(0);

    // Room for five more polls; a second alert would mean the interval outlived the zones'
    // arrival.
    await tick(5000);
    expect(alerts.created).toHaveLength(1);
  });

  it('closes its zone alert when the screen is destroyed (it would stay above the sign-in screen)', async () => {
    const { fixture, alerts, tick } = await setUp({ zones: true });
    await tick(1000);
    expect(alerts.open()).toHaveLength(1);
    fixture.destroy();
    expect(alerts.open()).toHaveLength(0);
  });

  it('asks nothing when a zone is already stored, but still ends the header bar', async () => {
    const { page, alerts, tick } = await setUp({ stored: { ZONE: 'Z1', ZONE_NAME: 'Zone One' } });
    await tick(1000);
    expect(alerts.created).toHaveLength(0);
    expect(page.isLoading).toBe(false);
    // The entries are loaded even with a zone stored, because tapping the zone line offers them
    // for a change of zone.
    expect(page.zoneList).toEqual(ZONE_ENTRIES);
  });

  it('stops looking when the screen is destroyed', async () => {
    const { fixture, page, alerts, tick } = await setUp({ zones: false });
    await tick(1000);
    // Placed after the first poll, so that just the looks made after the destroy are counted. The
    // cast reaches the page's private database handle.
    const looks = vi.spyOn((page as any).zonesDb, 'allDocs');
    fixture.destroy();
    // Zones arrive after the destroy on purpose: a poll still running would now find them and open
    // an alert, which the last check would catch.
    await fill('orvo_zones', ZONES);
    vi.advanceTimersByTime(5000);
    await flush();
    expect(looks).not.toHaveBeenCalled();
    expect(alerts.created).toHaveLength(0);
  });
});

describe('zone choice', () => {
  it('stores the chosen zone and reloads the counts and the list for it', async () => {
    const { page, storage, alerts, enter, tick, ids, text } = await setUp({ stored: { ZONE: 'Z1', ZONE_NAME: 'Zone One' } });
    await enter();
    await tick(1000);
    expect(ids()).toEqual(['f0', 'f1']);

    // "onclick" is the officer's own tap on the zone line; such an alert may be dismissed by its
    // backdrop, unlike the forced one.
    page.selectZones(page.zoneList, 'onclick');
    await flush();
    const alert = alerts.last()!;
    expect(alert.options['backdropDismiss']).toBe(true);
    // The alert returns just the code; the name stored beside it has to come from the page's zone
    // entries.
    alert.press('Okay', 'Z2' as never);
    await tick(0);

    expect([storage.get('ZONE'), storage.get('ZONE_NAME')]).toEqual(['Z2', 'Zone Two']);
    expect(ids()).toEqual(['g1']);
    // For Z2 that is g1 as the approved farmer and s4 as the pending one, so both counts follow
    // the new zone along with the list.
    expect([page.activeFrm, page.pendingFrm]).toEqual([1, 1]);
    expect(text('.zone-name')).toBe('Zone Two');
  });

  it('"Okay" without a choice stores nothing, and the next tile asks again', async () => {
    const { page, storage, alerts, navigate, tick } = await setUp();
    await tick(1000);
    alerts.last()!.press('Okay', undefined);
    await flush();
    expect(storage.get('ZONE')).toBeNull();
    expect(storage.get('ZONE_NAME')).toBeNull();

    page.routeToPage('pages/home/feedback');
    await flush();
    // The first alert came from the look-up and the second from the tile, which asks for a zone
    // instead of navigating.
    expect(alerts.created).toHaveLength(2);
    expect(alerts.last()!.options['backdropDismiss']).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('with the phone\'s storage full the choice is refused as a whole: the alert stays, the officer is told', async () => {
    const { storage, alerts, tick } = await setUp();
    await tick(1000);
    // Kept before the spy replaces it: calling Storage.prototype.setItem from inside the mock
    // would call the mock again without end.
    const setItem = Storage.prototype.setItem;
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      // Room for the short code, none for the name.
      if (key === 'ZONE_NAME') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    // Registered before any check runs, so the shared prototype is restored even when one of them
    // fails and later tests can store again.
    onTestFinished(() => full.mockRestore());
    const alert = alerts.last()!;
    alert.press('Okay', 'Z2' as never);
    await flush();

    expect(alert.dismissed).toBe(false);
    // The code alone would have fitted, so a null ZONE shows that no half choice remains: a code
    // without its name.
    expect([storage.get('ZONE'), storage.get('ZONE_NAME')]).toEqual([null, null]);
    const toasts = TestBed.inject(FakeToastController).created.map((t) => [t.options['cssClass'], t.message]);
    expect(toasts).toEqual([['connecterror', STORAGE_FULL_MESSAGE]]);
  });

  // The number in each row is the total of alerts created. Closed without a zone, the waiting
  // forced alert follows: 2 created, 1 open. Closed with Z2, there is nothing left to ask: 1
  // created, 0 open.
  it.each([
    ['closed without a zone', undefined, 2],
    ['closed with a zone', 'Z2', 1],
  ])('one zone alert at a time: the forced one asked for while the zone line\'s is up comes only once that one is %s', async (_case, value, count) => {
    const { page, storage, alerts, tick } = await setUp({ zones: false });
    // Opened while no zone is known, so this first alert has no entries. Zones then arrive, and
    // neither the poll nor the second tap may put another alert on top of it.
    await page.selectZones(page.zoneList, 'onclick');
    await fill('orvo_zones', ZONES);
    await tick(1000);
    await page.selectZones(page.zoneList, 'onclick');
    expect(alerts.created).toHaveLength(1);
    alerts.last()!.press('Okay', value as never);
    await tick(0);
    expect(alerts.created).toHaveLength(count);
    expect(alerts.open()).toHaveLength(count - 1);
    // The alert that waited must offer the zones that have arrived since, not the empty list of
    // the first one.
    if (count === 2) expect(alerts.last()!.options).toMatchObject({ backdropDismiss: false, inputs: ZONE_ENTRIES });
    expect(storage.get('ZONE')).toBe(value ?? null);
  });

  it('a tile before any zone has arrived opens the forced alert with no entries', async () => {
    const { page, alerts, navigate } = await setUp({ zones: false });
    page.routeToPage('pages/home/feedback');
    await flush();
    expect(alerts.last()!.options).toMatchObject({ backdropDismiss: false, inputs: [] });
    alerts.last()!.press('Okay', undefined);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('farmers of the zone', () => {
  // Columns are stored zone, listed ids, approved count and pending count. The null row stores no
  // zone at all and expects the records that carry none: n1 in the list and s5 in the pending
  // count.
  it.each([
    ['Z1', ['f0', 'f1'], 2, 2],
    ['Z2', ['g1'], 1, 1],
    [null, ['n1'], 1, 1],
  ])('zone %s lists its approved farmers in id order and counts them', async (zone, listed, active, pending) => {
    const { enter, ids, page } = await setUp({ stored: zone ? { ZONE: zone } : {} });
    await enter();
    expect(ids()).toEqual(listed);
    expect([page.activeFrm, page.pendingFrm]).toEqual([active, pending]);
  });

  it('lists each farmer once after re-entries and a refresh', async () => {
    const { enter, tick, ids, page, all } = await setUp({ stored: { ZONE: 'Z1' } });
    await enter();
    await enter();
    const refresher = { target: { complete: vi.fn().mockResolvedValue(undefined) } };
    page.doRefresh(refresher as never);
    // The refresher is released 2000 ms after the pull; checking at 1999 and again 1 ms later pins
    // that delay.
    await tick(1999);
    expect(refresher.target.complete).not.toHaveBeenCalled();
    await tick(1);
    expect(refresher.target.complete).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['f0', 'f1']);
    await tick(1000);
    expect(all('.farmer-row')).toHaveLength(2);
  });

  it('shows placeholder rows while zones are awaited and the empty text only after', async () => {
    // No record belongs to Z9, so the list is empty from the start and just the end of the zone
    // look-up, at 1000 ms, may turn the placeholders into the empty text.
    const { enter, tick, all, text } = await setUp({ stored: { ZONE: 'Z9' } });
    await enter();
    expect(all('.skeleton-row')).toHaveLength(3);
    expect(text('.empty-note')).toBeNull();
    await tick(1000);
    expect(all('.skeleton-row')).toHaveLength(0);
    expect(text('.empty-note')).toBe('No Farm(s) Added');
  });

  it('counts from the zone index without reading a farmer record, and reads none for an officer who sees no list', async () => {
    const { enter, page, loadings } = await setUp({ stored: { ZONE: 'Z1', CAN_REG_FARMER: '1' } });
    // An officer with the permission sees no list, so the counts must come from index rows alone.
    // These spies watch the other ways of reading a record.
    const reads = [(page as any).farmersDb, (page as any).stagingDb].flatMap((db) => [
      vi.spyOn(db, 'get'),
      vi.spyOn(db, 'allDocs'),
      vi.spyOn(db, 'bulkGet'),
    ]);
    const queries = vi.spyOn((page as any).farmersDb, 'query');
    await enter();
    expect([page.activeFrm, page.pendingFrm]).toEqual([2, 2]);
    expect(page.farmers).toEqual([]);
    // PouchDB's query reads its own _design and _local documents through get, so those ids are
    // allowed. A call that passes an options object turns into the text "[object Object]" and
    // fails the pattern, which rules out allDocs and bulkGet too.
    for (const read of reads) for (const [id] of read.mock.calls) expect(String(id)).toMatch(/^_(design|local)\//);
    // A query could still pull in whole records through include_docs, which the spies above would
    // not show.
    for (const [, options] of queries.mock.calls) expect(options).not.toHaveProperty('include_docs', true);
    // The overlay still comes and goes at each entry.
    expect(loadings.messages()).toEqual(['Fetching data...']);
    expect(loadings.open()).toHaveLength(0);
  });

  it('shows the first rows after the first page and the whole zone after the last, each farmer once', async () => {
    // Ids are padded to three digits so that their text order matches their number order;
    // unpadded, m10 would sort before m2 and the order check below would fail. Z5 is used by no
    // other record.
    const many = Array.from({ length: 130 }, (_, i) => ({ _id: `m${String(i).padStart(3, '0')}`, FAM_CODE: `M${i}`, FAM_STATUS: '1', FAM_ZONE_CODE: 'Z5' }));
    await fill('orvo_farmers', many);
    const { enter, page, all } = await setUp({ stored: { ZONE: 'Z5' } });
    const lists: number[] = [];
    let farmers: any[] = [];
    // Records the length at every assignment of the list, which shows that it is filled in stages.
    // This works because the page assigns a new array; rows pushed into the same array would go
    // unseen.
    Object.defineProperty(page, 'farmers', {
      get: () => farmers,
      set: (next: any[]) => {
        farmers = next;
        lists.push(next.length);
      },
    });
    await enter();
    expect(lists.at(-1)).toBe(130);
    expect(lists.length).toBeGreaterThan(1);
    expect(new Set(page.farmers.map((f) => f._id)).size).toBe(130);
    expect(page.farmers.map((f) => f._id)).toEqual(many.map((f) => f._id));
    // Only the rows in view are in the page.
    expect(all('.farmer-row').length).toBeLessThan(30);
  });

  it('closes the "Fetching data..." overlay also when the query fails', async () => {
    const { page, loadings, enter } = await setUp({ stored: { ZONE: 'Z1' } });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Broken after setUp() but before enter(), so the failure hits the entry's own load. The
    // overlay must still close and the list stay empty.
    vi.spyOn((page as any).farmersDb, 'query').mockRejectedValue(new Error('broken index'));
    await enter();
    expect(loadings.messages()).toEqual(['Fetching data...']);
    expect(loadings.open()).toHaveLength(0);
    expect(page.farmers).toEqual([]);
    log.mockRestore();
  });
});

describe('officer block and tiles', () => {
  // Expected are name, company, zone and last sync. With nothing stored the company is empty text,
  // while the sync line is missing altogether, hence null. The stored "2024-3-5" becomes
  // "05-03-2024", and the time "9:5:3" is shown as it is.
  it.each([
    [{}, ['N/A', '', 'Select a zone', null]],
    [
      { FULLNAME: 'Esi Owusu', COMPANY_NAME: 'Verdal Agro', ZONE_NAME: 'Zone One', SYNC_DATE: '2024-3-5 9:5:3' },
      ['Esi Owusu', 'Verdal Agro', 'Zone One', 'Last Sync: 05-03-2024 9:5:3'],
    ],
  ])('shows the stored session %o', async (stored, [name, company, zone, lastSync]) => {
    const { enter, text, page } = await setUp({ stored: stored as Record<string, string>, zones: false });
    await enter();
    expect(text('ion-title')).toBe('Tavo');
    // The date is not faked, so the greeting depends on the hour of the run and just its form can
    // be checked.
    expect(page.greeting).toMatch(/^Good (Morning|Afternoon|Evening)$/);
    expect([text('.officer-name'), text('.company'), text('.zone-name'), text('.last-sync')]).toEqual([name, company, zone, lastSync]);
  });

  // The permission is the exact text "1"; "yes" counts as no permission, the same as "0" or
  // nothing stored.
  it.each([
    ['1', ['Add Farmer', 'Add Farm', 'Library', 'Feedback'], false],
    ['0', ['Library', 'Feedback'], true],
    ['yes', ['Library', 'Feedback'], true],
    [null, ['Library', 'Feedback'], true],
  ])('CAN_REG_FARMER %s shows its tiles and, without the permission, the list', async (canReg, titles, listed) => {
    const { enter, all } = await setUp({ stored: canReg === null ? { ZONE: 'Z1' } : { ZONE: 'Z1', CAN_REG_FARMER: canReg } });
    await enter();
    expect(all('.tile-title').map((t) => t.textContent)).toEqual(titles);
    expect(all('.active-farmers').length > 0).toBe(listed);
  });

  it.each([
    ['1', 'Add Farmer', 'pages/home/registerfarmers'],
    ['1', 'Add Farm', 'pages/home/farmers/register-farm/register'],
    ['1', 'Feedback', 'pages/home/feedback'],
    ['0', 'Library', 'pages/news'],
    ['0', 'Feedback', 'pages/home/feedback'],
  ])('with CAN_REG_FARMER %s the %s tile opens %s', async (canReg, title, url) => {
    const { enter, all, navigate } = await setUp({ stored: { ZONE: 'Z1', CAN_REG_FARMER: canReg } });
    await enter();
    // Found by title, because a tile's position depends on the permission: Feedback is fourth with
    // it and second without.
    all('.tile').find((t) => t.querySelector('.tile-title')!.textContent === title)!.click();
    expect(navigate).toHaveBeenCalledWith(url);
  });

  it('opens the training site in the in-app browser, zone or not', async () => {
    const { enter, all, navigate, alerts } = await setUp({ stored: { CAN_REG_FARMER: '1' }, zones: false });
    await enter();
    // With the permission the third tile is Library, whose target is the training site rather than
    // a route, so the zone check is skipped too.
    all('.tile')[2].click();
    await flush();
    expect(TestBed.inject(FakeBrowser).opened).toEqual([
      { url: appSettings.trainingSiteUrl, where: 'in-app', options: { windowName: '_self', presentationStyle: 'popover', toolbarColor: '#006837' } },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(alerts.created).toHaveLength(0);
  });

  // No zone is stored and none can be found, so an entry point that went through the tiles' zone
  // check would open an alert instead of navigating.
  it.each([
    ['.stat-active', 'pages/farmers'],
    ['.stat-pending', 'pages/farmers'],
    ['.bell-button', 'pages/home/messages'],
  ])('%s opens %s without asking for a zone', async (selector, url) => {
    const { enter, all, navigate } = await setUp({ zones: false });
    await enter();
    all(selector)[0].click();
    expect(navigate).toHaveBeenCalledWith(url);
  });
});

describe('hand-over to the farms screen', () => {
  it('hands the tapped farmer over with its photos, then opens the farms screen', async () => {
    await fill('orvo_farmers', [
      {
        _id: 'f5',
        FAM_CODE: 'C6',
        FAM_STATUS: '1',
        FAM_ZONE_CODE: 'Z3',
        FAM_INDIVIDUAL: [{ FAM_IND_PASSPIC: 'pass1.jpg', FAM_IND_GHCARDFRONT: 'front1.jpg', FAM_IND_GHCARDBACK: 'back1.jpg' }],
      },
    ]);
    // Attachments hold bare base64, so the data URL's prefix up to the comma is cut off; the page
    // is expected to put it back.
    const data = FAKE_PHOTO_DATA_URL.split(',')[1];
    // The farmer record names "pass1.jpg"; the photo's document id is that name without the
    // extension, while its attachment keeps the full name.
    const photo = (id: string) => ({ _id: id, name: `${id}.jpg`, _attachments: { [`${id}.jpg`]: { content_type: 'image/jpeg', data } } });
    await fill('farmer_passport_gridfs', [photo('pass1')]);
    // back1 is left out on purpose: a photo that is not found has to be handed over as an empty
    // string.
    await fill('farmer_ghanacard_gridfs', [photo('front1')]);

    const { enter, page, all, navigate } = await setUp({ stored: { ZONE: 'Z3' } });
    // Watches without replacing, so the real look-up still runs. It must be in place before
    // enter(), since a row coming into view starts the look-up.
    const lookUps = vi.spyOn(TestBed.inject(ApiService), 'attachFarmerPhotos');
    await enter();
    await flush();
    // The row came into view: its photos were looked up, once.
    const listed = page.farmers[0];
    expect(lookUps).toHaveBeenCalledTimes(1);
    // The photo is written onto the listed farmer itself once the attachment has been read, some
    // time after the row appeared.
    await vi.waitFor(() => expect(listed.PASSPORT).toBe(`data:image/jpeg;base64,${data}`));

    let handedAtNavigation: FarmerSelectionRecord | undefined;
    // Takes a copy at the moment of navigation. This proves that the hand-over was stored before
    // the route changed; a look afterwards could not tell the order, and without the clone later
    // changes to the farmer would show up in it.
    navigate.mockImplementation(async () => {
      handedAtNavigation = structuredClone(TestBed.inject(DataService).getData('farm') as FarmerSelectionRecord | undefined);
      return true;
    });
    all('.farmer-row')[0].click();
    await flush();

    expect(navigate).toHaveBeenCalledWith('pages/home/farmers/farms/farm');
    expect(handedAtNavigation).toMatchObject({
      tab: 'active',
      item: { FAM_CODE: 'C6', PASSPORT: `data:image/jpeg;base64,${data}`, GHANA_CARD_FRONT: `data:image/jpeg;base64,${data}`, GHANA_CARD_BACK: '' },
    });
    // Same object, not a copy: the farms screen receives the very farmer in the list, photos
    // included, and the tap causes no second look-up.
    expect((TestBed.inject(DataService).getData('farm') as FarmerSelectionRecord).item).toBe(listed);
    expect(lookUps).toHaveBeenCalledTimes(1);
  });
});
