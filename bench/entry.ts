// The benchmark page's script: our stores in a real browser (IndexedDB), and
// beside them raw PouchDB replications of the same databases with the same
// selectors (the floor). bench/run.mjs bundles it and drives it.
import '@angular/compiler';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import PouchDB from 'pouchdb-browser';
import { SecretStorePort } from '../src/platform/ports';
import { StorageService } from '../src/core/storage.service';
import { storeWorkSettledAt, whenStoresIdle } from '../src/store/activity';
import { CATALOGUE, FIRST_DOWNLOAD, SYNC_ORDER, StoreKey } from '../src/store/catalogue';
import { Selector, fieldIn, nameEq } from '../src/store/selectors';
import { Doc, everyDoc, idCardNames, officerZones, passportName } from '../src/store/sources';
import { STORE_TIMINGS, DEFAULT_STORE_TIMINGS } from '../src/store/store-timings';
import { ExtensionAgentStore } from '../src/store/stores';
import { SyncService } from '../src/store/sync.service';
import { TableStore, storeClass } from '../src/store/table-store';
import { isDeviceDocument } from '../src/store/replication';
import { openLocal } from '../src/store/pouch';
import { storePhoto } from '../src/store/photos';

class MemorySecrets extends SecretStorePort {
  private values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

type Pouch = PouchDB.Database<any>;
let injector: { get<T>(token: any): T };
let remoteBase = '';

async function setup(options: { dbUrl: string; code: string }): Promise<void> {
  localStorage.clear();
  const app = await createApplication({
    providers: [
      provideZonelessChangeDetection(),
      { provide: SecretStorePort, useClass: MemorySecrets },
      { provide: STORE_TIMINGS, useValue: DEFAULT_STORE_TIMINGS },
    ],
  });
  injector = app.injector;
  remoteBase = options.dbUrl;
  const storage = injector.get<StorageService>(StorageService);
  storage.set('USERID', options.code);
  storage.set('SYNC_URL', options.dbUrl);
}

/** Our first download, from the sign-in start until the last store has come to rest. */
async function firstDownload(): Promise<number> {
  const start = performance.now();
  injector.get<ExtensionAgentStore>(ExtensionAgentStore).initDb();
  await whenStoresIdle(100);
  return storeWorkSettledAt() - start;
}

function replicate(from: Pouch | string, to: Pouch | string, options: { selector?: Selector; filter?: (doc: { _id: string }) => boolean } = {}): Promise<unknown> {
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined));
  return PouchDB.replicate(from, to, given) as unknown as Promise<unknown>;
}

async function docs(db: string): Promise<Doc[]> {
  const rows = (await new PouchDB(db).allDocs({ include_docs: true })).rows;
  return rows.map((r) => r.doc as Doc);
}

const remote = (db: string) => new PouchDB(remoteBase + db, { skip_setup: true } as PouchDB.Configuration.DatabaseConfiguration);

/**
 * The floor of the first download: the same pulls into fresh databases, with
 * the selectors worked out beforehand from what our download brought, started
 * as soon as the data they depend on is there.
 */
async function floorFirstDownload(code: string): Promise<number> {
  const officer = await docs('orvo_extension_agent');
  const zones = everyDoc('orvo_zones', 'ZN_CODE').take(await docs('orvo_zones'));
  const farms = await docs('orvo_farms');
  const staging = await docs('orvo_farmers_staging');
  const farmers = await docs('orvo_farmers');
  const officerList = (field: 'ZX_ZONE_CODE' | 'ZX_DIST_CODE' | 'ZX_REG_CODE') => officerZones(field).take(officer);
  const names = (farmerDocs: Doc[], of: (d: Doc) => unknown[]) => fieldIn('name', farmerDocs.flatMap(of));

  // Level one: what the officer's completion starts (at-once stores with the lists they hold then: none).
  const levelOne: [string, Selector | undefined][] = FIRST_DOWNLOAD.filter((k) => k !== 'ZoneStore' && k !== 'NoteMediaStore').flatMap(
    (key): [string, Selector | undefined][] => {
      const entry = CATALOGUE[key];
      if (entry.officer) return [[entry.db, entry.officer(code)]];
      const filter = entry.filter;
      if (!filter) return [[entry.db, undefined]];
      if (key === 'AgentPictureStore') return [[entry.db, nameEq([officer[0]?.['EOA_PASSPORT_IMAGE_REF']])]];
      if (filter.first === 'at-once' || key === 'FarmMapImageStore') return filter.sources.map(() => [entry.db, filter.select([])]);
      const field = key === 'RegionStore' || key === 'OrderRequestStore' ? 'ZX_REG_CODE' : 'ZX_DIST_CODE';
      return [[entry.db, filter.select(officerList(field) as string[])]];
    },
  );
  const pull = (db: string, selector?: Selector) => replicate(remote(db), `floor_${db}`, { selector });

  const start = performance.now();
  await pull('orvo_extension_agent', CATALOGUE.ExtensionAgentStore.officer!(code));
  await Promise.all([
    ...levelOne.map(([db, selector]) => pull(db, selector)),
    pull('orvo_zones', fieldIn('ZN_CODE', officerList('ZX_ZONE_CODE'))).then(() =>
      Promise.all([
        pull('orvo_farmers_staging', fieldIn('FAM_ZONE_CODE', zones)).then(() =>
          Promise.all([pull('farmer_ghanacard_gridfs', names(staging, idCardNames)), pull('farmer_passport_gridfs', names(staging, passportName))]),
        ),
        pull('orvo_farms', fieldIn('FARM_ZONE', zones)).then(() =>
          Promise.all([
            pull('orvo_farmers', fieldIn('FAM_CODE', farms.map((f) => f['FARM_FARMCODE']))).then(() =>
              Promise.all([pull('farmer_passport_gridfs', names(farmers, passportName)), pull('farmer_ghanacard_gridfs', names(farmers, idCardNames))]),
            ),
            pull('orvo_farms_map_gridfs', fieldIn('name', farms.map((f) => f['FARM_STATIC_MAP']))),
          ]),
        ),
      ]),
    ),
  ]);
  return performance.now() - start;
}

/** Our synchronise-all run, from the tap until its last replication has ended (compactions come after). */
async function syncAll(): Promise<{ ms: number; failures: number }> {
  const start = performance.now();
  const { failures } = await injector.get<SyncService>(SyncService).synchronize();
  return { ms: performance.now() - start, failures: failures.length };
}

/**
 * The officer saving a farmer with three photos `afterMs` after a run has ended
 * (while the run's compactions and index upkeep go on): from the first write to
 * the last one stored.
 */
async function saveAfterSync(afterMs: number): Promise<number> {
  await new Promise((r) => setTimeout(r, afterMs));
  const tag = `bench${Date.now()}`;
  const jpeg = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
  const start = performance.now();
  const url = `data:image/jpeg;base64,${jpeg}`;
  const [front, back, passport] = await Promise.all([
    storePhoto(openLocal('farmer_ghanacard_gridfs'), `${tag}f`, 0, url),
    storePhoto(openLocal('farmer_ghanacard_gridfs'), `${tag}b`, 1, url),
    storePhoto(openLocal('farmer_passport_gridfs'), `${tag}p`, 2, url),
  ]);
  await openLocal('orvo_farmers_staging').put({
    _id: tag,
    FAM_CODE: tag.toUpperCase(),
    FAM_STATUS: '4',
    FAM_TYPE: 'individual',
    FAM_INDIVIDUAL: [{ FAM_IND_GHCARDFRONT: front, FAM_IND_GHCARDBACK: back, FAM_IND_PASSPIC: passport }],
  });
  return performance.now() - start;
}

/** Waits until the stores are at rest, the compactions a run asked for included. */
async function storesIdle(): Promise<number> {
  const start = performance.now();
  await whenStoresIdle(200);
  return performance.now() - start;
}

/**
 * The floor of a sync-all run: each store's push and pull as raw PouchDB
 * replications with the app's own options (the push leaves design documents
 * out, the pull selects with the selector of the app's last run), so that on
 * the app's databases they share the app's checkpoints; farmers after farms, as
 * in a run. `prefix` "floor_" runs it on the floor's own download instead.
 */
async function floorSync(prefix = ''): Promise<number> {
  const store = (key: StoreKey) => injector.get<TableStore>(storeClass(key));
  const both = (key: StoreKey) => {
    const s = store(key);
    const local = prefix + s.database;
    return Promise.all([
      replicate(local, remote(s.database), { filter: isDeviceDocument }),
      ...(s.pullHandle?.selectors ?? [undefined]).map((selector) => replicate(remote(s.database), local, { selector })),
    ]);
  };
  const start = performance.now();
  await Promise.all(SYNC_ORDER.map((key) => (key === 'FarmStore' ? both(key).then(() => both('FarmerStore')) : both(key))));
  return performance.now() - start;
}

async function counts(prefix = ''): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const db of new Set(Object.values(CATALOGUE).map((e) => e.db))) {
    const local = new PouchDB(prefix + db);
    // The device's own query indexes are no records.
    const design = (await local.allDocs({ startkey: '_design/', endkey: '_design/\uffff' })).rows.length;
    out[db] = (await local.info()).doc_count - design;
  }
  return out;
}

(window as any).bench = { setup, firstDownload, floorFirstDownload, syncAll, saveAfterSync, storesIdle, floorSync, counts };
