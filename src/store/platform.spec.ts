// The stores against the stand-in platform's database server (a child process
// started by the test set-up): first download, synchronise-all and its faults.
import { TestBed } from '@angular/core/testing';
import { parseLocalDateTime, todaysDateTime } from '../core/date-texts';
import { StorageService } from '../core/storage.service';
import { storeWorkInFlight } from './activity';
import { openLocal, openRemote } from './pouch';
import {
  LOCAL_DATABASES,
  TEST_TIMINGS,
  control,
  demoOfficers,
  idle,
  localIds,
  platform,
  remoteGet,
  resetPlatformAroundEach,
  selectedIds,
  signedIn,
  syncedDevice,
  useStoreTestPouch,
} from '../testing/stores';
import { CATALOGUE, StoreKey } from './catalogue';
import { Replication, ReplicationEnd } from './replication';
import { ExtensionAgentStore } from './stores';
import { SyncService } from './sync.service';
import { TableStore } from './table-store';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PagesPageModule } from '../app/shell/pages.module';
import { PagesPage, SYNC_INCOMPLETE_MESSAGE } from '../app/shell/pages.page';
import { FakeToastController, provideFakeOverlays } from '../testing/overlays';
import { whenRequestsAnswered } from '../testing/leak-check';
import { settleTasks } from '../testing/settle';

useStoreTestPouch();

const { demoOfficer } = demoOfficers();
const OFFICER = demoOfficer.code;
const ZONE = demoOfficer.zones[0];

/** Databases a fresh device gets only from a synchronise-all run, not from the first download. */
const SYNC_ONLY = ['orvo_aggregators', 'orvo_farm_harvest', 'orvo_notifications', 'orvo_farms_staging', 'orvo_notes_ext_agent_gridfs'];

/**
 * The ids of each local database, sorted so that a whole device can be compared with a selection
 * in one `toEqual`, whatever order the replications stored them in.
 */
async function deviceIds(): Promise<Record<string, string[]>> {
  const entries = await Promise.all(LOCAL_DATABASES.map(async (db) => [db, (await localIds(db)).sort()] as const));
  return Object.fromEntries(entries);
}

/** The records of a local database (not the device's own query indexes). */
async function records(db: string): Promise<any[]> {
  const rows = (await openLocal(db).allDocs({ include_docs: true })).rows as { id: string; doc?: any }[];
  return rows.filter((r) => !r.id.startsWith('_design/')).map((r) => r.doc);
}

/**
 * Returns a new selection and leaves the one passed in as it was. Each database named in `extra`
 * must already be in `selection`, since spreading a missing list throws. The joined list is sorted
 * again to match `deviceIds`.
 */
function withIds(selection: Record<string, string[]>, extra: Record<string, string[]>): Record<string, string[]> {
  const out = { ...selection };
  for (const [db, ids] of Object.entries(extra)) out[db] = [...out[db], ...ids].sort();
  return out;
}

/**
 * `initDb` is not awaited here; the download it sets off is over when `idle` resolves.
 */
async function firstDownload(): Promise<void> {
  TestBed.inject(ExtensionAgentStore).initDb();
  await idle();
}

/** Records `syncProgress` and `syncing` after every counted completion. */
function traceProgress(sync: SyncService, storage: StorageService): [string | null, number][] {
  // The array is handed back while still empty and grows as the run counts, so tests can poll its
  // length to act in the middle of a run.
  const trace: [string | null, number][] = [];
  // Bound before the spy takes the method's place; otherwise the replacement would call itself
  // without end.
  const count = sync.updateProgress.bind(sync);
  vi.spyOn(sync, 'updateProgress').mockImplementation(() => {
    // The real count goes first, so that each entry shows the values after that completion.
    count();
    trace.push([storage.get('syncProgress'), sync.syncing]);
  });
  return trace;
}

/**
 * A photo document in the stored form: the id is the name without ".jpg", and the attachment
 * carries the full name. Since 7 and 256 share no factor, the 512 bytes run through each value
 * twice. Seed 1 begins 1, 8, 15 and seed 2 begins 2, 9, 16, so photos mixed up on the way would
 * show.
 */
function photo(name: string, seed: number) {
  // Every byte value, so that any re-encoding on the way shows.
  const bytes = Uint8Array.from({ length: 512 }, (_, i) => (i * 7 + seed) % 256);
  // `btoa` takes one character per byte and refuses codes above 255, hence the byte-by-byte
  // `fromCharCode`.
  const data = btoa(String.fromCharCode(...bytes));
  const id = name.replace(/\.jpg$/, '');
  return { _id: id, name, _attachments: { [name]: { content_type: 'image/jpeg', data } } };
}

/** Records an officer makes on the device: a pending farmer with three photos, a harvest and a note photo. */
async function recordsMadeOnDevice(tag: string): Promise<[string, any][]> {
  // The names tie the farmer to its photos: tag "dev" gives devfm_1.jpg to devfm_3.jpg, used both
  // in the farmer's fields and as photo documents below.
  const names = [1, 2, 3].map((n) => `${tag}fm_${n}.jpg`);
  const farmer = {
    _id: `${tag}-farmer`,
    FAM_CODE: `${tag.toUpperCase()}FM`,
    FAM_STATUS: '4',
    FAM_TYPE: 'individual',
    FAM_ZONE_CODE: ZONE,
    FAM_REG_NAME: 'Abena Ofori-Attá',
    FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: names[0], FAM_IND_GHCARDBACK: names[1], FAM_IND_PASSPIC: names[2] }],
    FAM_COMPANY: [],
    FAM_NEXT_KIN: [],
  };
  const harvest = { _id: `${tag}-harvest`, HST_CODE: `${tag}-harvest`, HST_ZONE_CODE: ZONE, HST_QUANTITY: '12', HST_DATE: { $date: 1700000000000 } };
  const records: [string, any][] = [
    ['orvo_farmers_staging', farmer],
    ['farmer_ghanacard_gridfs', photo(names[0], 1)],
    ['farmer_ghanacard_gridfs', photo(names[1], 2)],
    ['farmer_passport_gridfs', photo(names[2], 3)],
    ['orvo_farm_harvest', harvest],
    ['orvo_notes_ext_agent_gridfs', photo(`${tag}note_1.jpg`, 4)],
  ];
  for (const [db, doc] of records) await openLocal(db).put(doc);
  return records;
}

/**
 * Compares each record on the server with the object it was made from. `_rev` is set aside because
 * the made object has none. Attachments are compared by their data alone, as the server adds
 * details of its own such as a digest.
 */
async function expectOnServerAsMade(records: [string, any][]): Promise<void> {
  for (const [db, doc] of records) {
    // `attachments=true` brings the base64 data in the answer; without it there would be stubs and
    // nothing to compare.
    const { status, body } = await remoteGet(`${db}/${encodeURIComponent(doc._id)}?attachments=true`);
    expect(status).toBe(200);
    const { _rev, _attachments, ...fields } = body;
    const { _attachments: made, ...madeFields } = doc;
    expect(fields).toEqual(madeFields);
    if (made) {
      for (const [name, att] of Object.entries<any>(made)) expect(_attachments[name].data).toBe(att.data);
    }
  }
}

/**
 * Groups the records into the shape `withIds` takes: tag "dev" gives two ids under
 * farmer_ghanacard_gridfs and one under each of the other databases.
 */
function idsOf(records: [string, any][]): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [db, doc] of records) (out[db] ??= []).push(doc._id);
  return out;
}

resetPlatformAroundEach();

describe('first download', () => {
  it("fills each local database with exactly what the filters select for the officer, nothing of other officers' zones", async () => {
    signedIn(OFFICER);
    await firstDownload();

    const expected = selectedIds(OFFICER);
    // The selection covers these databases too, so their lists are emptied: after a first download
    // they must hold nothing.
    for (const db of SYNC_ONLY) expected[db] = [];
    // Guards against an empty selection, which an empty device would match.
    expect(expected['orvo_farms'].length).toBeGreaterThan(10);
    expect(expected['farmer_passport_gridfs'].length).toBeGreaterThan(10);
    expect(await deviceIds()).toEqual(expected);

    // A second check that does not lean on `selectedIds`: the zone codes are held against the
    // officer's own list.
    const zones = (await records('orvo_zones')).map((doc) => doc.ZN_CODE);
    expect(zones.sort()).toEqual([...demoOfficer.zones].sort());
    const farms = (await records('orvo_farms')).map((doc) => doc.FARM_ZONE);
    // Without a farm the loop below would pass having checked nothing.
    expect(new Set(farms).size).toBeGreaterThan(0);
    for (const zone of farms) expect(demoOfficer.zones).toContain(zone);
  });

  it('a sign-out during the first download stops it: no store starts afterwards', async () => {
    signedIn(OFFICER);
    // The spy has no implementation of its own, so the stores still start; its calls count how
    // many did.
    const opened = vi.spyOn(TableStore.prototype, 'initDb');
    // Not through `firstDownload`, which would wait for the end and leave nothing to interrupt.
    TestBed.inject(ExtensionAgentStore).initDb();
    // The officer's document has arrived and the chain has moved on to the next stores.
    await vi.waitFor(() => expect(opened.mock.calls.length).toBeGreaterThan(1), { interval: 1, timeout: 10000 });
    // Shows that the sign-out falls in the middle of the download and not after it.
    expect(storeWorkInFlight()).toBeGreaterThan(0);
    const startsBefore = opened.mock.calls.length;

    await TestBed.inject(SyncService).removeTables();
    // At rest, with every request already sent answered: whatever came now would be new work.
    await idle();
    await whenRequestsAnswered();
    // Counted only once open requests are answered, so that a late answer to an old request cannot
    // pass for new work. The same waits are repeated before the second count.
    const requests = (await control('/requests', 'GET')).count;
    await settleTasks();
    await idle();
    await whenRequestsAnswered();

    expect(opened.mock.calls.length).toBe(startsBefore);
    expect((await control('/requests', 'GET')).count).toBe(requests);
    // These stay empty even if documents had arrived before the sign-out, the officer's own among
    // them.
    expect(await localIds('orvo_extension_agent')).toEqual([]);
    expect(await localIds('orvo_zones')).toEqual([]);
    expect(await localIds('orvo_farms')).toEqual([]);
  });

  it('codes holding quotes, "$", "/" and non-ASCII letters select exactly their own documents', async () => {
    const code = `O'Neil "$eq" / Ñandú`;
    const zones = ['Z"1', '$in', 'a/b', 'Ẹ̀kọ́', "it's"];
    // Near misses of the real codes: a trailing space, a bare first part, lost accents, other
    // capitals, a dropped apostrophe, and text shaped like a query operator. A selection that
    // trimmed, folded or interpreted a code would let one of them in.
    const decoys = ['Z"1 ', '{"$gt":""}', 'a', 'ẹkọ', '$IN', 'its'];
    const { dbUrl } = platform();
    await openRemote(dbUrl + 'orvo_extension_agent').bulkDocs([
      { _id: 'odd-officer', EOA_CODE: code, EOA_ZONES: zones.map((z) => ({ ZX_ZONE_CODE: z, ZX_DIST_CODE: z, ZX_REG_CODE: z })) },
      { _id: 'odd-decoy', EOA_CODE: `O'Neil "$eq" / Nandu`, EOA_ZONES: decoys.map((z) => ({ ZX_ZONE_CODE: z })) },
    ]);
    // Ids come from the position, 0 to 4 for real zones and 5 to 10 for decoys, so the odd
    // characters stay out of the ids and are tested in the codes alone.
    await openRemote(dbUrl + 'orvo_zones').bulkDocs([...zones, ...decoys].map((z, i) => ({ _id: `odd-zone-${i}`, ZN_CODE: z })));

    signedIn(code);
    await firstDownload();

    // The decoy officer's code differs only in its accents, so an accent-blind match would bring
    // both.
    expect(await localIds('orvo_extension_agent')).toEqual(['odd-officer']);
    const pulled = (await records('orvo_zones')).map((doc) => doc.ZN_CODE);
    expect(pulled.sort()).toEqual([...zones].sort());
  });
});

describe('synchronise-all', () => {
  it('a clean run counts 78 completions, pushes the records made on the device byte for byte and pulls what the filters select', async () => {
    const storage = signedIn(OFFICER);
    await firstDownload();
    const made = await recordsMadeOnDevice('dev');
    // A marker that no run would write, so that an untouched date can be told from a new one.
    storage.set('SYNC_DATE', 'never');
    const sync = TestBed.inject(SyncService);
    const trace = traceProgress(sync, storage);

    const startedAt = todaysDateTime();
    const run = sync.synchronize();
    // Written only once the run has gone through, with its start time.
    expect(storage.get('SYNC_DATE')).toBe('never');
    const outcome = await run;

    expect(outcome.failures).toEqual([]);
    expect(storage.get('SYNC_DATE')).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}:\d{1,2}$/);
    // The text holds whole seconds, and the run reads the clock a moment after `startedAt`. If
    // that moment crosses into the next second the two differ by 1000 ms, which is allowed; a date
    // taken at the end of a longer run would exceed it.
    expect(parseLocalDateTime(storage.get('SYNC_DATE')!)!.getTime()).toBeLessThanOrEqual(parseLocalDateTime(startedAt)!.getTime() + 1000);
    expect(trace).toHaveLength(78);
    // Entry 76 is the 77th completion, with one still outstanding. The 78th sets the progress back
    // to "0" instead of showing 78.
    expect(trace[76]).toEqual(['77', 1]);
    expect(trace[77]).toEqual(['0', 0]);
    expect(sync.syncing).toBe(0);
    await expectOnServerAsMade(made);

    // What the first download leaves out arrives with the first run.
    const expected = withIds(selectedIds(OFFICER), idsOf(made));
    const device = await deviceIds();
    // Only these databases are compared after the first run; the whole device is compared after
    // the second.
    for (const db of SYNC_ONLY) expect(device[db]).toEqual(expected[db]);

    // A second run: every database holds its selection, the constituencies whole.
    expect((await sync.synchronize()).failures).toEqual([]);
    await idle();
    // The expected list is replaced by all the server holds, since this database is pulled without
    // regard to the officer's selection.
    expected['orvo_constituncies'] = (await remoteGet('orvo_constituncies/_all_docs')).body.rows.map((r: any) => r.id).sort();
    expect(await deviceIds()).toEqual(expected);
  });

  it('the server stopping mid-run: the run ends after it is back, with nothing lost or counted twice', async () => {
    const storage = signedIn(OFFICER);
    await firstDownload();
    const made = await recordsMadeOnDevice('cut');
    const sync = TestBed.inject(SyncService);
    const trace = traceProgress(sync, storage);

    const run = sync.synchronize();
    // Ten completions put the outage inside the run, with replications done before it and others
    // still to come.
    await vi.waitFor(() => expect(trace.length).toBeGreaterThanOrEqual(10), { interval: 1, timeout: 10000 });
    await control('/pause');
    expect(trace.length).toBeLessThan(78);
    // Down until replications have met the outage and wait to try again.
    const retries = vi.spyOn(console, 'log');
    await vi.waitFor(() => expect(retries.mock.calls.some(([text]) => /failed, again in/.test(String(text)))).toBe(true), { interval: 5, timeout: 20000 });
    // The outage must not be counted as completions: the run is still open while replications wait
    // to try again.
    expect(trace.length).toBeLessThan(78);
    await control('/resume');
    const outcome = await run;

    expect(outcome.failures).toEqual([]);
    // Exactly 78 shows that a replication that was retried counted once, when it finished.
    expect(trace).toHaveLength(78);
    expect(trace[77]).toEqual(['0', 0]);
    await expectOnServerAsMade(made);
    const device = await deviceIds();
    const expected = withIds(selectedIds(OFFICER), idsOf(made));
    for (const db of ['orvo_farms', 'orvo_farmers', 'farmer_passport_gridfs', ...SYNC_ONLY]) expect(device[db]).toEqual(expected[db]);
  });

  it('a second tap mid-run: the new run takes over and ends once, at 0', async () => {
    const storage = signedIn(OFFICER);
    await firstDownload();
    const sync = TestBed.inject(SyncService);
    const trace = traceProgress(sync, storage);

    const first = sync.synchronize();
    await vi.waitFor(() => expect(trace.length).toBeGreaterThanOrEqual(5), { interval: 1, timeout: 10000 });
    // Nothing is awaited between this line and the second call, so no completion can slip in and
    // `slice` below starts at the new run's first one.
    const countedBefore = trace.length;
    const second = sync.synchronize();
    const [a, b] = await Promise.all([first, second]);
    // Gives stragglers of the first run time to show up in the trace before it is measured.
    await idle();

    expect(b.failures).toEqual([]);
    // The first run's caller learns it was taken over (the second run's caller tells the outcome).
    expect(a).toEqual({ ...b, superseded: true });
    const own = trace.slice(countedBefore);
    // A completion left over from the first run would make this longer than 78.
    expect(own).toHaveLength(78);
    expect(own[76]).toEqual(['77', 1]);
    expect(own[77]).toEqual(['0', 0]);
    expect(sync.syncing).toBe(0);
  });

  it("storage refusing the run's bookkeeping: the run still sends and counts to its end, and says storage is full", async () => {
    const storage = signedIn(OFFICER);
    await firstDownload();
    const made = await recordsMadeOnDevice('full');
    const sync = TestBed.inject(SyncService);
    // Kept before the spy replaces it, because other keys must still be written through the real
    // method.
    const setItem = Storage.prototype.setItem;
    // A `function` and not an arrow, so that `this` is the storage object the real `setItem` has
    // to be called on.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'syncProgress' || key === 'SYNC_DATE') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    const trace = traceProgress(sync, storage);

    const outcome = await sync.synchronize();

    expect(outcome).toEqual({ failures: [], storageFull: true });
    // The stored progress text cannot change here, so only the in-memory counter is compared; it
    // still runs down to 0.
    expect(trace.map(([, syncing]) => syncing).slice(-2)).toEqual([1, 0]);
    expect(trace).toHaveLength(78);
    // The date was refused as well, so none is kept even though the run had no failures.
    expect(storage.get('SYNC_DATE')).toBeNull();
    await expectOnServerAsMade(made);
  });

  it('a refused and a missing remote database end the run with those failures, creating nothing on the server', async () => {
    const storage = signedIn(OFFICER);
    await firstDownload();
    // A known earlier date, to see that a run with failures leaves it alone.
    storage.set('SYNC_DATE', 'before');
    await control('/deny?db=orvo_regions&status=401');
    await control('/drop?db=orvo_notifications');
    const sync = TestBed.inject(SyncService);

    const { failures } = await sync.synchronize();

    // The error text begins with the status, so its first three characters are enough. Sorting
    // removes the order in which the replications happened to end.
    const seen = failures.map((f) => `${f.database} ${f.direction} ${f.error.slice(0, 3)}`).sort();
    // Each of the two databases fails once in each direction, and the other databases add nothing.
    expect(seen).toEqual(['orvo_notifications pull 404', 'orvo_notifications push 404', 'orvo_regions pull 401', 'orvo_regions push 401']);
    expect(sync.syncing).toBe(0);
    expect(storage.get('SYNC_DATE')).toBe('before');
    // Still missing after a push and a pull were tried: neither created the database.
    expect((await remoteGet('orvo_notifications')).status).toBe(404);
  });
});

// Two stores keep the equipment lists: neither may lose its checkpoint to the
// other, and no checkpoint write conflicts.
describe('a database two stores keep', () => {
  const SHARED = 'orvo_farming_equipments';
  // A reference list of the same kind that one store keeps.
  const SINGLE = 'orvo_marital_status';

  it('the equipment lists are the one database two stores replicate', () => {
    const byDb = new Map<string, StoreKey[]>();
    // Turns the catalogue round, from store to database into database to stores, so that the next
    // line can keep the databases with more than one store.
    for (const [key, entry] of Object.entries(CATALOGUE) as [StoreKey, (typeof CATALOGUE)[StoreKey]][]) byDb.set(entry.db, [...(byDb.get(entry.db) ?? []), key]);
    expect([...byDb].filter(([, keys]) => keys.length > 1)).toEqual([[SHARED, ['EquipmentStore', 'FarmingEquipmentStore']]]);
  });

  it('a no-change Sync asks no more of the shared database than of a list one store keeps, twice over, and conflicts nowhere', async () => {
    const sync = await syncedDevice(OFFICER);

    // The second pass would show a checkpoint that the first one overwrote or failed to save.
    for (const run of [1, 2]) {
      // The counters start from zero for each run, so preparing the device and the earlier pass do
      // not weigh in.
      await control('/requests/reset');
      expect((await sync.synchronize()).failures).toEqual([]);
      await idle();
      const { byDb, conflicts } = await control('/requests', 'GET');
      expect(conflicts, `run ${run}`).toBe(0);
      // Each store's push and pull find their checkpoints: no re-reading of documents.
      expect(byDb[SHARED], `run ${run}`).toBeLessThanOrEqual(2 * byDb[SINGLE]);
    }
  });

  it('two stores\' replications of the shared database at the same moment take turns: both complete, no checkpoint conflict', async () => {
    await control('/requests/reset');
    // Builds a fresh job on each call, with its own database handles, as two separate stores would
    // have.
    const job = (direction: 'pull' | 'push') => ({
      database: SHARED,
      direction,
      local: openLocal(SHARED),
      remote: openRemote(platform().dbUrl + SHARED),
      retry: true,
      timings: TEST_TIMINGS,
  });
    for (const direction of ['pull', 'push'] as const) {
      // A promise's executor runs at once, so both replications are constructed before either can
      // proceed.
      const ends = await Promise.all([1, 2].map(() => new Promise<ReplicationEnd>((resolve) => new Replication(job(direction), resolve))));
      expect(ends.map((e) => e.outcome)).toEqual(['complete', 'complete']);
    }
    expect((await control('/requests', 'GET')).conflicts).toBe(0);
  });
});

describe('Sync in the shell', () => {
  it('two taps close together on a failing push: one notice, for the run that ended', async () => {
    TestBed.configureTestingModule({
      imports: [PagesPageModule],
      providers: [provideRouter([]), provideIonicAngular({ mode: 'md' }), provideFakeOverlays()],
    });
    signedIn(OFFICER);
    await firstDownload();
    await recordsMadeOnDevice('twice');
    // Makes both runs meet a failing push, so that a notice from the run taken over would show as
    // a second toast.
    await control('/deny?db=orvo_farmers_staging&status=403');
    const shell = TestBed.createComponent(PagesPage).componentInstance;
    const toasts = TestBed.inject(FakeToastController);
    const sync = TestBed.inject(SyncService);
    const runs: Promise<unknown>[] = [];
    // The real method, bound before the spy. The spy collects the promise of each run so that the
    // test can wait for both.
    const synchronize = sync.synchronize.bind(sync);
    vi.spyOn(sync, 'synchronize').mockImplementation(() => {
      const run = synchronize();
      runs.push(run);
      return run;
    });

    shell.sync();
    shell.sync();
    await Promise.all(runs);
    await idle();
    expect(runs).toHaveLength(2);
    // The run that was taken over stays silent; the message comes from the one that ended.
    expect(toasts.created.map((t) => t.message)).toEqual([SYNC_INCOMPLETE_MESSAGE]);
  });

  it('a refused push: the officer is told, no new last sync, the records stay; once allowed, the next run sends them once', async () => {
    TestBed.configureTestingModule({
      imports: [PagesPageModule],
      providers: [provideRouter([]), provideIonicAngular({ mode: 'md' }), provideFakeOverlays()],
    });
    const storage = signedIn(OFFICER);
    await firstDownload();
    const made = await recordsMadeOnDevice('refused');
    // Only the farmer is refused; the photos and the harvest go to databases that still accept
    // them.
    const pending = made.filter(([db]) => db === 'orvo_farmers_staging');
    storage.set('SYNC_DATE', 'before');
    await control('/deny?db=orvo_farmers_staging&status=403');
    const shell = TestBed.createComponent(PagesPage).componentInstance;
    const toasts = TestBed.inject(FakeToastController);
    const sync = TestBed.inject(SyncService);
    // Resolves when the next run has ended. It must be called before the tap, since it replaces
    // `synchronize` for one call. `setTimeout` lets the shell's own handlers of the same outcome
    // go first.
    const runEnds = () => new Promise<void>((resolve) => {
      const run = sync.synchronize;
      vi.spyOn(sync, 'synchronize').mockImplementationOnce(() => {
        const outcome = run.call(sync);
        void outcome.then(() => setTimeout(resolve));
        return outcome;
      });
    });

    let ended = runEnds();
    shell.sync();
    await ended;
    // The notice may be created slightly after the run has ended, so it is waited for and not read
    // once.
    await vi.waitFor(() => expect(toasts.created.map((t) => t.message)).toEqual([SYNC_INCOMPLETE_MESSAGE]));
    expect(storage.get('SYNC_DATE')).toBe('before');
    expect(await localIds('orvo_farmers_staging')).toContain(pending[0][1]._id);
    // The denial answers reads as well, so a 403 here shows that the database is still closed.
    expect((await remoteGet(`orvo_farmers_staging/${pending[0][1]._id}`)).status).toBe(403);

    await control('/allow?db=orvo_farmers_staging');
    // The replacement served a single call, so the second tap needs a new one.
    ended = runEnds();
    shell.sync();
    await ended;
    await idle();
    // Still the one notice from the refused run: the successful run adds none.
    expect(toasts.created).toHaveLength(1);
    expect(storage.get('SYNC_DATE')).not.toBe('before');
    await expectOnServerAsMade(made);
    // Exactly once: one revision of the farmer on the server.
    const { body } = await remoteGet(`orvo_farmers_staging/${pending[0][1]._id}?revs_info=true`);
    // A record sent again as a further edit would list a second revision here.
    expect(body._revs_info).toHaveLength(1);
    const all = (await remoteGet('orvo_farmers_staging/_all_docs')).body.rows.map((r: { id: string }) => r.id);
    expect(all.filter((id: string) => id === pending[0][1]._id)).toHaveLength(1);
  });
});
