/*
 * Exercises the stores and the sync service together on seeded local databases. Most tests set up
 * the stores, fill the device, start a sync and then look at the handles, selectors and ends it
 * left behind. Without a remote address replications fail at once, which suits checks of selectors
 * and counts; with an address that refuses connections they stay in their retry wait, which suits
 * checks of cancelling and ordering. Stores are reached through the test injector, so a test sees
 * the same instances as the service it drives.
 */
import { TestBed } from '@angular/core/testing';
import { CATALOGUE, FIRST_DOWNLOAD, SYNC_ORDER, StoreKey } from './catalogue';
import { openLocal } from './pouch';
import { ReplicationEnd } from './replication';
import { destroyLocal, idle, LOCAL_DATABASES, setUpStores, useStoreTestPouch } from '../testing/stores';
import { storeClass, TableStore } from './table-store';
import { ExtensionAgentStore, FarmStore, ZoneStore } from './stores';
import { SyncService } from './sync.service';
import { CompactionQueue } from './compaction';

useStoreTestPouch();

/**
 * Z2 comes first and twice, and R1 three times, so the expected selectors show the sorting and the
 * removal of repeats: Z1, Z2 and a single R1.
 */
const OFFICER = {
  _id: 'eo1',
  EOA_CODE: 'EO1',
  EOA_PASSPORT_IMAGE_REF: 'eo1.jpg',
  EOA_ZONES: [
    { ZX_ZONE_CODE: 'Z2', ZX_DIST_CODE: 'D2', ZX_REG_CODE: 'R1' },
    { ZX_ZONE_CODE: 'Z1', ZX_DIST_CODE: 'D1', ZX_REG_CODE: 'R1' },
    { ZX_ZONE_CODE: 'Z2', ZX_DIST_CODE: 'D2', ZX_REG_CODE: 'R1' },
  ],
};

/**
 * Photo names are built from the farmer code, so a name in an expected selector tells which record
 * it came from: FA1-b.jpg is the card back of FA1.
 */
const person = (code: string, zone: string) => ({
  _id: code,
  FAM_CODE: code,
  FAM_ZONE_CODE: zone,
  FAM_TYPE: 'individual',
  FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: `${code}-f.jpg`, FAM_IND_GHCARDBACK: `${code}-b.jpg`, FAM_IND_PASSPIC: `${code}-p.jpg` }],
  FAM_COMPANY: [],
});

/** What a device holds after a first download (the stores' sources). */
const DEVICE: Record<string, object[]> = {
  orvo_extension_agent: [OFFICER],
  orvo_zones: [{ _id: 'z1', ZN_CODE: 'Z1' }, { _id: 'z2', ZN_CODE: 'Z2' }],
  orvo_farms: [
    { _id: 'f1', FARM_FARMCODE: 'FA2', FARM_ZONE: 'Z1', FARM_STATIC_MAP: 'map-f1.jpg' },
    { _id: 'f2', FARM_FARMCODE: 'FA1', FARM_ZONE: 'Z2', FARM_STATIC_MAP: 'map-f2.jpg' },
  ],
  orvo_farms_staging: [{ _id: 's1', FARM_ZONE: 'Z1', FARM_STATIC_MAP: 'map-s1.jpg' }],
  orvo_farmers: [person('FA1', 'Z2'), person('FA2', 'Z1')],
  orvo_farmers_staging: [person('FS1', 'Z1')],
  orvo_notes_extension_agent: [{ _id: 'n1', NOTE_OFFI_CODE: 'EO1', NOTE_MEDIA: 'note1.jpg' }, { _id: 'n2', NOTE_OFFI_CODE: 'EO1' }],
};

async function seedDevice(): Promise<void> {
  for (const [db, docs] of Object.entries(DEVICE)) await openLocal(db).bulkDocs(docs as any[]);
}

function syncEnds(store: TableStore): Promise<ReplicationEnd[]> {
  // Resolves on the second callback, one for each direction. A sync that reported only one end
  // would leave the test waiting until it times out.
  return new Promise((resolve) => {
    const ends: ReplicationEnd[] = [];
    store.sync((end) => {
      ends.push(end);
      if (ends.length === 2) resolve(ends);
    });
  });
}

const store = (key: StoreKey) => TestBed.inject(storeClass(key));

afterEach(async () => {
  // Work still under way has to settle before its databases are destroyed, otherwise it could
  // write to them during the removal or in the next test.
  await idle();
  await destroyLocal(LOCAL_DATABASES);
  localStorage.clear();
});

describe('store catalogue', () => {
  it('has 38 stores, all started by a run and the officer chain as listed', () => {
    const keys = Object.keys(CATALOGUE);
    expect(keys).toHaveLength(38);
    expect(new Set(SYNC_ORDER).size).toBe(37);
    // Repeats are left in on both sides, so adding FarmerStore once has to fill the one gap
    // between the 37 ordered stores and the 38 of the catalogue. A store listed twice, or
    // FarmerStore already in the order, would fail here.
    expect([...SYNC_ORDER, 'FarmerStore'].sort()).toEqual([...keys].sort());
    expect(new Set(FIRST_DOWNLOAD).size).toBe(31);
    expect(FIRST_DOWNLOAD).not.toContain('FarmStagingStore');
  });

  it.each([
    [ZoneStore, 'farmerStaging', 'FarmerStagingStore'],
    [ZoneStore, 'farms', 'FarmStore'],
    [FarmStore, 'farmers', 'FarmerStore'],
    [FarmStore, 'farmMaps', 'FarmMapImageStore'],
    [ExtensionAgentStore, 'farmHarvest', 'FarmHarvestStore'],
    [ExtensionAgentStore, 'relations', 'FamilyRelationshipStore'],
    [ExtensionAgentStore, 'farmsmaps', 'FarmMapImageStore'],
    [SyncService, 'farmerHarvest', 'FarmHarvestStore'],
    [SyncService, 'familyRelation', 'FamilyRelationshipStore'],
    [SyncService, 'farm', 'FarmStore'],
    [SyncService, 'farmer', 'FarmerStore'],
    [SyncService, 'ghcard', 'IdCardImageStore'],
    [SyncService, 'officerNotesBucket', 'NoteMediaStore'],
  ] as const)('%o holds %s as the single %s', (holder, name, key) => {
    setUpStores({});
    const held = (TestBed.inject(holder as any) as any)[name];
    // Identity matters, not just equal content: a second instance would keep handles of its own,
    // and a cancel through one holder would miss the replication started through another.
    expect(held).toBe(store(key));
    expect(held.key).toBe(key);
  });

  it('publishes the list refresh under the member\'s name only', () => {
    setUpStores({});
    expect(typeof store('RegionStore').getRegIds).toBe('function');
    expect(typeof store('DistrictStore').getDistIds).toBe('function');
    expect(typeof store('FarmerStore').getZoneIds).toBe('function');
    expect(store('RegionStore').getZoneIds).toBeUndefined();
    expect(store('ConstituencyStore').getZoneIds).toBeUndefined();
  });
});

describe('sync pull after a restart', () => {
  // No remote address: the replications end as failed at once, which leaves
  // the selectors they were given to look at.
  // One selector per replication of the pull (the farmer photos: one per farmer database, as the first pulls).
  const expected: [StoreKey, object | undefined | (object | undefined)[]][] = [
    ['ExtensionAgentStore', { EOA_CODE: { $eq: 'EO1' } }],
    ['ZoneStore', { ZN_CODE: { $in: ['Z1', 'Z2'] } }],
    ['RegionStore', { REG_CODE: { $in: ['R1'] } }],
    ['DistrictStore', { DS_CODE: { $in: ['D1', 'D2'] } }],
    ['ConstituencyStore', undefined],
    ['OrderRequestStore', { 'OREQ_FARM.ZONE_CODE': { $in: ['R1'] } }],
    ['AggregatorStore', { AGG_DETAILS: { $elemMatch: { COMS_ZONE_CODE: { $in: ['Z1', 'Z2'] } } } }],
    ['FarmHarvestStore', { HST_ZONE_CODE: { $in: ['Z1', 'Z2'] } }],
    ['NotificationStore', { NF_ZN_CODE: { $in: ['Z1', 'Z2'] } }],
    ['FarmerStagingStore', { FAM_ZONE_CODE: { $in: ['Z1', 'Z2'] } }],
    ['FarmStore', { FARM_ZONE: { $in: ['Z1', 'Z2'] } }],
    ['FarmStagingStore', { FARM_ZONE: { $in: ['Z1', 'Z2'] } }],
    ['FarmerStore', { FAM_CODE: { $in: ['FA1', 'FA2'] } }],
    ['OfficerNoteStore', { NOTE_OFFI_CODE: 'EO1' }],
    ['AgentPictureStore', { name: { $eq: 'eo1.jpg' } }],
    ['FarmMapImageStore', { name: { $in: ['map-f1.jpg', 'map-f2.jpg'] } }],
    ['IdCardImageStore', [{ name: { $in: ['FS1-b.jpg', 'FS1-f.jpg'] } }, { name: { $in: ['FA1-b.jpg', 'FA1-f.jpg', 'FA2-b.jpg', 'FA2-f.jpg'] } }]],
    ['PassportPhotoStore', [{ name: { $in: ['FS1-p.jpg'] } }, { name: { $in: ['FA1-p.jpg', 'FA2-p.jpg'] } }]],
    ['NoteMediaStore', { name: { $in: ['note1.jpg'] } }],
    ['CommodityStore', undefined],
    ['FarmingEquipmentStore', undefined],
  ];

  it.each(expected)('%s selects by the lists it reads first', async (key, selector) => {
    setUpStores({ USERID: 'EO1' });
    await seedDevice();
    const s = store(key);
    const ends = await syncEnds(s);
    // A lone selector, undefined included, is wrapped to match the list form of the handle. The
    // card photos have two entries: the staged farmer FS1 first, then FA1 and FA2, with each back
    // name sorted ahead of its front name.
    expect(s.pullHandle?.selectors).toEqual(Array.isArray(selector) ? selector : [selector]);
    // A push is never narrowed by the lists; Replication filters it by document id instead.
    expect(s.pushHandle?.job.selector).toBeUndefined();
    expect(ends.map((e) => [e.direction, e.outcome, e.error])).toEqual([
      ['push', 'failed', 'no remote database address'],
      ['pull', 'failed', 'no remote database address'],
    ]);
  });

  it.each(['ExtensionAgentStore', 'OfficerNoteStore'] as const)('%s pulls nothing without an officer code', async (key) => {
    setUpStores({});
    const s = store(key);
    const ends = await syncEnds(s);
    expect(s.pullHandle?.refusal).toBe('no officer code stored');
    // The refusal is looked at before the missing address, so its text is the error reported here
    // although no remote is set up either.
    expect(ends.find((e) => e.direction === 'pull')).toMatchObject({ outcome: 'failed', error: 'no officer code stored' });
  });

  it('selects no photo while the officer document names none', async () => {
    setUpStores({ USERID: 'EO1' });
    await openLocal('orvo_extension_agent').put({ _id: 'eo1', EOA_CODE: 'EO1' });
    const s = store('AgentPictureStore');
    await syncEnds(s);
    // The empty list must still become a selector. With undefined in its place, Replication would
    // pass no selector option and the pull would cover the whole photo database.
    expect(s.pullHandle?.selectors).toEqual([{ name: { $in: [] } }]);
  });

  it('a second sync before the first replicates ends the first\'s two directions as cancelled', async () => {
    setUpStores({ USERID: 'EO1' });
    await seedDevice();
    const s = store('FarmerStore');
    const first = syncEnds(s);
    // Started without awaiting the first, so that it arrives while the first is still at its
    // preparations. The first must then report both directions as cancelled, and the second runs
    // on to the missing address.
    const second = syncEnds(s);
    expect((await first).map((e) => e.outcome)).toEqual(['cancelled', 'cancelled']);
    expect((await second).map((e) => e.outcome)).toEqual(['failed', 'failed']);
  });
});

describe('synchronise-all', () => {
  it('counts 78 completions, full bar after the 77th and 0 after the 78th, and reports what failed', async () => {
    const storage = setUpStores({ USERID: 'EO1', syncProgress: '12' });
    const sync = TestBed.inject(SyncService);
    const trace: [string | null, number][] = [];
    // Bound before the spy replaces the method, so the mock can still run the real counting. The
    // trace is taken after that call and holds the state each completion leaves.
    const count = sync.updateProgress.bind(sync);
    vi.spyOn(sync, 'updateProgress').mockImplementation(() => {
      count();
      trace.push([storage.get('syncProgress'), sync.syncing]);
    });
    const outcome = await sync.synchronize();
    // A run that failed is not shown as the last sync.
    expect(storage.get('SYNC_DATE')).toBeNull();
    // The 37 ordered stores and two syncs of the farmer store make 39 syncs, and two directions
    // each make 78 completions.
    expect(trace).toHaveLength(78);
    // The stored progress of 12 from before must not carry over, so the first completion writes 1.
    // The bar is the count over 77 to two decimals: 1/77 gives 0.01, 39/77 gives 0.51 and 77/77
    // gives 1.
    expect(trace[0]).toEqual(['1', 0.01]);
    expect(trace[38]).toEqual(['39', 0.51]);
    expect(trace[76]).toEqual(['77', 1]);
    expect(trace[77]).toEqual(['0', 0]);
    // Each of the 37 stores failed both ways; of the farmer store's two syncs the
    // first may have been taken over (cancelled) by the second before it replicated.
    expect(outcome.failures.filter((f) => f.database !== 'orvo_farmers')).toHaveLength(74);
    // Two syncs with two directions give 4 failures. When the second takes over the first, the
    // cancelled ends are not listed as failures and 2 remain.
    expect([2, 4]).toContain(outcome.failures.filter((f) => f.database === 'orvo_farmers').length);
    expect(new Set(outcome.failures.map((f) => f.error))).toEqual(new Set(['no remote database address']));
  });

  it('compacts each database after the run has ended, one store at a time, the farmer store once', async () => {
    setUpStores({ USERID: 'EO1' });
    await seedDevice();
    const sync = TestBed.inject(SyncService);
    const queue = TestBed.inject(CompactionQueue);
    const compacted: string[] = [];
    let runEnded = false;
    let live = 0;
    let most = 0;
    const owners = new Map<unknown, TableStore>();
    const request = queue.request.bind(queue);
    vi.spyOn(queue, 'request').mockImplementation((owner, job) => {
      // compactLocal receives only the database handle, so the store that asked is remembered here
      // to name it later.
      owners.set(job.local, owner as TableStore);
      request(owner, job);
    });
    const compactLocal = queue.compactLocal.bind(queue);
    vi.spyOn(queue, 'compactLocal').mockImplementation((local, wanted) => {
      // The count of running compactions goes up on entry and down once the compaction settles,
      // failed or not, so the peak shows whether two ever overlapped.
      most = Math.max(most, ++live);
      compacted.push(`${owners.get(local)?.key}${runEnded ? '' : ' before the run ended'}`);
      return compactLocal(local, wanted).finally(() => live--);
    });
    await sync.synchronize();
    // Set only after the run has resolved: a compaction that started earlier carries the extra
    // text in its entry and breaks the comparison with the catalogue keys.
    runEnded = true;
    await idle();
    // Repeats stay in the list, so a second compaction of the farmer store would show up as one
    // entry too many.
    expect(compacted.sort()).toEqual(Object.keys(CATALOGUE).sort());
    expect(most).toBe(1);
  });

  it('sign-out during a run stops every replication, ends the run as failed and removes only the officer and zone data', async () => {
    // A closed port: every replication keeps retrying.
    setUpStores({ USERID: 'EO1', SYNC_URL: 'http://127.0.0.1:47/' }, { retryStartMs: 60000, retryMaxMs: 60000 });
    await seedDevice();
    const sync = TestBed.inject(SyncService);
    const outcome = sync.synchronize();
    // The pull handle appears once the store has read its lists, so waiting for it makes sure that
    // sign-out meets replications already started.
    await vi.waitFor(() => expect(store('FarmStore').pullHandle).toBeDefined(), { timeout: 10000 });
    await sync.removeTables();
    const { failures } = await outcome;
    expect(failures.length).toBeGreaterThan(0);
    // The set has one member, so every failure must carry the sign-out reason and none the network
    // error that the retries were waiting on.
    expect(new Set(failures.map((f) => f.error))).toEqual(new Set(['stopped by sign-out']));
    expect(sync.syncing).toBe(0);
    await idle();
    for (const key of ['ZoneStore', 'FarmStore', 'FarmMapImageStore'] as const) {
      // The farm stores lose their handles and lists in memory as well, although the farm
      // documents themselves stay on the device, as the count of 2 below shows.
      expect(store(key).pullHandle).toBeUndefined();
      expect(store(key).filterList).toEqual([]);
    }
    expect(await openLocal('orvo_extension_agent').allDocs()).toMatchObject({ total_rows: 0 });
    expect(await openLocal('orvo_zones').allDocs()).toMatchObject({ total_rows: 0 });
    expect(await openLocal('orvo_farms').allDocs()).toMatchObject({ total_rows: 2 });
  });

  it('the two late stores replicate as soon as the pulls they read from have ended, not after a fixed wait', async () => {
    // A closed port: every replication keeps retrying until it is cancelled.
    setUpStores({ USERID: 'EO1', SYNC_URL: 'http://127.0.0.1:47/' }, { retryStartMs: 60000, retryMaxMs: 60000 });
    await seedDevice();
    const sync = TestBed.inject(SyncService);
    const outcome = sync.synchronize();
    const early = SYNC_ORDER.filter((k) => k !== 'AggregatorStore' && k !== 'FarmMapImageStore');
    // Waiting until each of the other ordered stores has a pull handle shows that the run has come
    // as far as it can. The two late stores still having none is then due to the pulls they wait
    // for.
    await vi.waitFor(() => expect(early.filter((k) => !store(k).pullHandle)).toEqual([]), { timeout: 10000 });
    expect(store('AggregatorStore').pullHandle).toBeUndefined();
    expect(store('FarmMapImageStore').pullHandle).toBeUndefined();

    // Cancelling ends a pull at once, even in its retry wait, and so stands in for a finished
    // download. The aggregator store needs only this one to end.
    store('ExtensionAgentStore').pullHandle!.cancel();
    await vi.waitFor(() => expect(store('AggregatorStore').pullHandle).toBeDefined(), { timeout: 10000 });
    store('FarmStore').pullHandle!.cancel();
    // The map store reads from two farm pulls, so the end of the first must not start it; only
    // after the staging pull has ended too may its handle appear.
    expect(store('FarmMapImageStore').pullHandle).toBeUndefined();
    store('FarmStagingStore').pullHandle!.cancel();
    await vi.waitFor(() => expect(store('FarmMapImageStore').pullHandle).toBeDefined(), { timeout: 10000 });

    // The remaining replications would go on retrying, so the run is stopped here; otherwise
    // awaiting its outcome would not return in time.
    await sync.removeTables();
    await outcome;
    await idle();
  });

  it('removes the officer and zone databases also before any store was opened', async () => {
    setUpStores({});
    await seedDevice();
    // No sync has run and the test has asked for no store, so the removal cannot depend on handles
    // left by an earlier replication. The two farmer records must survive it.
    await TestBed.inject(SyncService).removeTables();
    expect((await openLocal('orvo_extension_agent').allDocs()).total_rows).toBe(0);
    expect((await openLocal('orvo_zones').allDocs()).total_rows).toBe(0);
    expect((await openLocal('orvo_farmers').allDocs()).total_rows).toBe(2);
  });
});
