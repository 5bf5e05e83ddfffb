// Test helpers for the store specs: TestBed with fake device ports and short
// waits, and a way to wait until the stores have come to rest.
import { TestBed } from '@angular/core/testing';
import { inject as provided } from 'vitest';
import * as demo from '../../local-platform/demo';
import { provideFakePorts } from '../platform/testing';
import { StorageService } from '../core/storage.service';
import { whenStoresIdle } from '../store/activity';
import { CATALOGUE } from '../store/catalogue';
import PouchDB from 'pouchdb-browser';
import { openLocal, usePouch } from '../store/pouch';
import { STORE_TIMINGS, StoreTimings } from '../store/store-timings';
import type { StorageKey } from '../core/storage-keys';
import { ExtensionAgentStore } from '../store/stores';
import { SyncService } from '../store/sync.service';

// In tests the memory adapter runs its Node build, which takes attachment bodies
// as Buffers, while the browser PouchDB's HTTP side reads them as Blobs (and
// would wait for ever writing one); hand it Buffers, as it does under Node.
async function nodeBodiesFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const response = await fetch(input, init);
  const buffer = async () => Buffer.from(await response.arrayBuffer());
  return new Proxy(response, {
    has: (target, prop) => prop === 'buffer' || Reflect.has(target, prop),
    get(target, prop) {
      if (prop === 'buffer') return buffer;
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
let storeTestPouch: any;

/**
 * PouchDB for store tests that replicate with the stand-in over HTTP: the
 * memory adapter with Buffer bodies, and the FileReader patch for attachments
 * pushed from the Node build. Call it once at the top of such a test file: the test
 * set-up puts the plain memory adapter back for every test file.
 */
export function useStoreTestPouch(): void {
  if (storeTestPouch) {
    usePouch(storeTestPouch);
    return;
  }
  // …the other way: Buffers of the Node build reach the browser build's
  // FileReader calls when attachments are pushed; read them as Blobs.
  for (const method of ['readAsBinaryString', 'readAsArrayBuffer'] as const) {
    const original = FileReader.prototype[method];
    FileReader.prototype[method] = function (this: FileReader, blob: Blob) {
      // (a Buffer of the other realm: not an instance of this one's Uint8Array)
      return original.call(this, ArrayBuffer.isView(blob) ? new Blob([Uint8Array.from(blob as unknown as Uint8Array)]) : blob);
    };
  }
  storeTestPouch = PouchDB.defaults({ adapter: 'memory', fetch: nodeBodiesFetch } as PouchDB.Configuration.DatabaseConfiguration);
  usePouch(storeTestPouch);
}

export const TEST_TIMINGS: StoreTimings = { retryStartMs: 50, retryMaxMs: 200 };

export function setUpStores(settings: Record<string, string>, timings: StoreTimings = TEST_TIMINGS): StorageService {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideFakePorts(), { provide: STORE_TIMINGS, useValue: timings }] });
  const storage = TestBed.inject(StorageService);
  for (const [key, value] of Object.entries(settings)) storage.set(key as StorageKey, value);
  return storage;
}

export async function idle(): Promise<void> {
  await whenStoresIdle(60);
}

export async function localIds(db: string): Promise<string[]> {
  const rows = (await openLocal(db).allDocs()).rows;
  return rows.map((r) => r.id).filter((id) => !id.startsWith('_design/'));
}

export async function destroyLocal(names: readonly string[]): Promise<void> {
  await Promise.all(names.map((n) => openLocal(n).destroy().catch(() => undefined)));
}

/** Every local database the stores replicate. */
export const LOCAL_DATABASES: string[] = [...new Set(Object.values(CATALOGUE).map((e) => e.db))];

// ---- against the stand-in platform (started by the test set-up)

export interface Platform {
  apiUrl: string;
  dbUrl: string;
  controlUrl: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    platform: Platform;
    faultPlatform: Platform;
    conflictPlatform: Platform;
  }
}

type OwnStandIn = 'faultPlatform' | 'conflictPlatform';
let standIn: OwnStandIn = 'faultPlatform';

/** Another test file that resets the stand-in takes an instance of its own (call at its top). */
export function useStandIn(name: OwnStandIn): void {
  standIn = name;
}

/** The stand-in instance of the store tests, which reset it and cause faults in it. */
export function platform(): Platform {
  return provided(standIn);
}

/** Calls the stand-in's control server (reset, seed, pause, resume, deny, drop, requests). */
export async function control(path: string, method = 'POST'): Promise<any> {
  const response = await fetch(platform().controlUrl.replace(/\/$/, '') + path, { method });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

export async function remoteGet(path: string): Promise<{ status: number; body: any }> {
  const response = await fetch(platform().dbUrl + path);
  return { status: response.status, body: await response.json() };
}

export interface OfficerFacts {
  code: string;
  zones: string[];
  districts: string[];
  regions: string[];
}

/** The stand-in's demo officers (codes and zones of the seeded data). */
export function demoOfficers(): { demoOfficer: OfficerFacts; otherOfficer: OfficerFacts } {
  return demo.demoFacts();
}

/** Ids each remote database holds for the officer's filters, computed by the stand-in from its own data. */
export function selectedIds(code: string, farmers?: number): Record<string, string[]> {
  return demo.selectedIds(code, farmers === undefined ? undefined : { farmers });
}

/** Signed in as the officer: the keys the stores read. */
export function signedIn(code: string, timings?: StoreTimings): StorageService {
  return setUpStores({ USERID: code, SYNC_URL: platform().dbUrl }, timings);
}

/** For specs that change the stand-in: it is reset around each test, and the device's databases removed after. */
export function resetPlatformAroundEach(): void {
  beforeEach(async () => {
    await control('/reset');
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await idle();
    await destroyLocal(LOCAL_DATABASES);
    localStorage.clear();
  });
  afterAll(async () => {
    await control('/reset');
  });
}

/** Signed in as the officer, first download done and one clean synchronise-all run through. */
export async function syncedDevice(code: string): Promise<SyncService> {
  signedIn(code);
  TestBed.inject(ExtensionAgentStore).initDb();
  await idle();
  const sync = TestBed.inject(SyncService);
  expect((await sync.synchronize()).failures).toEqual([]);
  await idle();
  return sync;
}
