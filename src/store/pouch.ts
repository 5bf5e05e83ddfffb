import PouchDB from 'pouchdb-browser';
import { isRecordWrite, noteRecordWrite } from './officer-writes';
import { outsideScreens } from './outside-screens';
import { Fetch, answerTellingFetch } from './remote-answers';

// One place decides which PouchDB the app opens databases with: IndexedDB in the
// web view, the memory adapter in tests (see test-setup.ts).
export type Pouch = PouchDB.Database<any>;
type PouchCtor = new (name: string, options?: any) => Pouch;
type Method = (...args: unknown[]) => unknown;

let ctor: PouchCtor = PouchDB as unknown as PouchCtor;

export function usePouch(next: PouchCtor): void {
  ctor = next;
}

export function pouchConstructor(): PouchCtor {
  return ctor;
}

/**
 * Per database name, how many times a handle met a failure of the database under
 * it. PouchDB shares one connection among the handles of a name and closes it for
 * good after a failure, so every other handle of that name must open again too.
 */
const failuresByName = new Map<string, number>();

/**
 * Local database by name (screens open with no options, stores with compaction
 * settings). The handle mends itself: when IndexedDB fails under it (a full disk
 * aborts a write, and PouchDB then closes the connection for good), the call that
 * met the failure fails and the next call goes to a freshly opened database; so
 * does the next call of every other handle of that name, which was on the same
 * closed connection.
 */
export function openLocal(name: string, options?: PouchDB.Configuration.DatabaseConfiguration): Pouch {
  // Each method as PouchDB made it is wrapped (once) to watch its result; a method
  // replaced on the handle afterwards (a test's spy) is handed out as it is.
  const methods = new WeakMap<Pouch, Map<PropertyKey, { method: Method; wrapper?: Method }>>();
  const open = () => {
    const db = options ? new ctor(name, options) : new ctor(name);
    methods.set(db, methodsOf(db));
    return db;
  };
  const failures = () => failuresByName.get(name) ?? 0;
  const first = open();
  let current: Pouch | undefined = first;
  let openedAfter = failures();
  // Opened again at the next call, not at once: storage may still be failing now.
  // The failed handle is dropped, not closed: closing it could close the
  // database under the fresh handle where the adapter shares one per name.
  const handle = () => {
    if (openedAfter !== failures()) current = undefined;
    if (!current) {
      current = open();
      openedAfter = failures();
    }
    return current;
  };
  const watched = (db: Pouch, prop: PropertyKey, method: Method): Method => {
    const known = methods.get(db)!.get(prop);
    if (known?.method !== method) return method;
    known.wrapper ??= (...args: unknown[]) => {
      if (isRecordWrite(prop, args)) noteRecordWrite();
      const result = outsideScreens(() => method.apply(db, args));
      if (isThenable(result)) {
        result.then(undefined, (err: unknown) => {
          if (!isLocalFailure(err)) return;
          if (current === db) current = undefined;
          failuresByName.set(name, failures() + 1);
        });
      }
      return result;
    };
    return known.wrapper;
  };
  return new Proxy(first, {
    get(_first, prop) {
      const db = handle();
      const value = Reflect.get(db, prop, db);
      return typeof value === 'function' ? watched(db, prop, value) : value;
    },
    set(_first, prop, value) {
      const db = handle();
      return Reflect.set(db, prop, value, db);
    },
  });
}

/** Whether a local database failed (rather than answering, e.g. "not found" or a conflict). */
export function isLocalFailure(err: unknown): boolean {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status >= 500;
}

/** The methods of a freshly made handle, its own and its prototypes'. */
function methodsOf(db: Pouch): Map<PropertyKey, { method: Method }> {
  const methods = new Map<PropertyKey, { method: Method }>();
  for (let o: object | null = db; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const key of Reflect.ownKeys(o)) {
      const value = Object.getOwnPropertyDescriptor(o, key)?.value;
      if (typeof value === 'function' && !methods.has(key)) methods.set(key, { method: value });
    }
  }
  return methods;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

const defaultFetch: Fetch = (input, init) => fetch(input, init);

const shared = new Map<string, Pouch>();

/**
 * One handle per local database for look-ups made many times (photos of each
 * row): a handle of its own per look-up would also keep an index of its own up
 * to date, each walking the same changes. Dropped once the database is
 * destroyed or closed; the next call opens a new one.
 */
export function openShared(name: string): Pouch {
  let db = shared.get(name);
  if (!db) {
    const handle = openLocal(name);
    const forget = () => {
      if (shared.get(name) === handle) shared.delete(name);
    };
    handle.once('destroyed', forget);
    handle.once('closed', forget);
    shared.set(name, (db = handle));
  }
  return db;
}

/**
 * Remote database by URL; never creates it on the server. The adapter is named
 * because a default adapter (the memory one in tests) would otherwise take the
 * URL as the name of a local database.
 */
export function openRemote(url: string, options: Record<string, unknown> = {}): Pouch {
  // Its answers are told to whoever watches the network (see remote-answers.ts);
  // the fetch it would have used otherwise (a test's, PouchDB's) still makes the requests.
  const defaults = (ctor as { __defaults?: { fetch?: Fetch } }).__defaults;
  const base = (options['fetch'] as Fetch | undefined) ?? defaults?.fetch ?? defaultFetch;
  return new ctor(url, { skip_setup: true, adapter: 'http', ...options, fetch: answerTellingFetch(base) });
}
