import PouchDB from 'pouchdb-browser';

// One place decides which PouchDB the app opens databases with: IndexedDB in the
// web view, the memory adapter in tests (see test-setup.ts).
export type Pouch = PouchDB.Database<any>;
type PouchCtor = new (name: string, options?: any) => Pouch;

let ctor: PouchCtor = PouchDB as unknown as PouchCtor;

export function usePouch(next: PouchCtor): void {
  ctor = next;
}

export function pouchConstructor(): PouchCtor {
  return ctor;
}

/** Local database by name (screens open with no options, stores with compaction settings). */
export function openLocal(name: string, options?: PouchDB.Configuration.DatabaseConfiguration): Pouch {
  return options ? new ctor(name, options) : new ctor(name);
}

/**
 * Remote database by URL; never creates it on the server. The adapter is named
 * because a default adapter (the memory one in tests) would otherwise take the
 * URL as the name of a local database.
 */
export function openRemote(url: string, options: Record<string, unknown> = {}): Pouch {
  return new ctor(url, { skip_setup: true, adapter: 'http', ...options });
}
