// Test files share a worker: whatever one leaves running (a replication, a
// compaction, a timer, a database still holding documents, an element in the
// page) goes on inside the next file's tests. After each file this check fails
// that file, naming what it left, and then stops and removes it so that the next
// file starts clean.
import PouchDB from 'pouchdb-browser';
import { afterAll, beforeAll } from 'vitest';
import { forgetWorkInFlight, storeWorkInFlight, storeBackgroundWorkInFlight } from '../store/activity';
import { pouchConstructor } from '../store/pouch';

interface TrackedTimer {
  kind: 'timeout' | 'interval';
  delay: number;
  /** Where it was set (the first frames outside this file). */
  origin: string;
  file: number;
}

interface TrackedReplication {
  name: string;
  cancel(): void;
  file: number;
}

/** What the worker holds, kept on the global object: the set-up file runs again for every test file. */
interface Tracking {
  file: number;
  timers: Map<unknown, TrackedTimer>;
  replications: Set<TrackedReplication>;
  /** Local databases opened and not destroyed since, by name: the file that last opened each. */
  databases: Map<string, number>;
  /** Requests sent through the global fetch and not yet answered. */
  requests: Set<{ what: string; file: number }>;
  answered: (() => void)[];
  realTimers: { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout; clearInterval: typeof clearInterval };
}

const KEY = Symbol.for('verdal.leak-tracking');

function tracking(): Tracking {
  const g = globalThis as unknown as Record<symbol, Tracking | undefined>;
  return (g[KEY] ??= install());
}

function install(): Tracking {
  const t: Tracking = {
    file: 0,
    timers: new Map(),
    replications: new Set(),
    databases: new Map(),
    requests: new Set(),
    answered: [],
    realTimers: { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval },
  };
  trackTimers(t);
  trackReplications(t);
  trackDatabases(t);
  trackRequests(t);
  return t;
}

function originOf(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1).map((line) => line.trim());
  const own = frames.filter((f) => !f.includes('leak-check') && !f.includes('zone.js') && !f.includes('node:internal'));
  const app = own.find((f) => /\/src\//.test(f) && !f.includes('node_modules'));
  return (app ?? (own.slice(0, 3).join(' < ') || 'unknown place')).replace(/^at /, '');
}

function setByRuntime(stack: string | undefined): boolean {
  const caller = (stack ?? '').split('\n').slice(1).find((line) => !line.includes('leak-check'));
  return caller?.includes('node:internal') ?? false;
}

function trackTimers(t: Tracking): void {
  const g = globalThis as any;
  const original = { setTimeout: g.setTimeout, setInterval: g.setInterval, clearTimeout: g.clearTimeout, clearInterval: g.clearInterval };
  const forget = (handle: unknown) => {
    if (handle !== null && typeof handle === 'object') t.timers.delete(handle);
    else for (const key of t.timers.keys()) if (Number(key) === handle) t.timers.delete(key);
  };
  const wrap = (kind: TrackedTimer['kind'], set: (...args: any[]) => unknown) =>
    function (this: unknown, callback: unknown, delay?: number, ...args: unknown[]) {
      const held: { handle?: unknown } = {};
      const run =
        typeof callback === 'function'
          ? function (this: unknown, ...callArgs: unknown[]) {
              if (kind === 'timeout') t.timers.delete(held.handle);
              return (callback as (...a: unknown[]) => unknown).apply(this, callArgs);
            }
          : callback;
      const handle = (held.handle = set.call(this, run, delay, ...args));
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 40;
      const stack = new Error().stack;
      Error.stackTraceLimit = limit;
      // Node's own (the fetch client's idle connections) belong to the runtime, not to a test.
      if (!setByRuntime(stack)) t.timers.set(handle, { kind, delay: Number(delay) || 0, origin: originOf(stack), file: t.file });
      return handle;
    };
  g.setTimeout = Object.assign(wrap('timeout', original.setTimeout), original.setTimeout);
  g.setInterval = Object.assign(wrap('interval', original.setInterval), original.setInterval);
  g.clearTimeout = function (this: unknown, handle: unknown) {
    forget(handle);
    return original.clearTimeout.call(this, handle);
  };
  g.clearInterval = function (this: unknown, handle: unknown) {
    forget(handle);
    return original.clearInterval.call(this, handle);
  };
  t.realTimers = { setTimeout: g.setTimeout, clearTimeout: g.clearTimeout, clearInterval: g.clearInterval };
}

const nameOf = (db: unknown) => String((db as { name?: unknown } | null)?.name ?? db).replace(/\/\/[^@/]*@/, '//');

function trackReplications(t: Tracking): void {
  const ctor = PouchDB as any;
  const replicate = ctor.replicate;
  ctor.replicate = function (this: unknown, source: unknown, target: unknown, ...rest: unknown[]) {
    const rep = replicate.call(this, source, target, ...rest);
    const entry: TrackedReplication = { name: `${nameOf(source)} → ${nameOf(target)}`, cancel: () => rep.cancel(), file: t.file };
    t.replications.add(entry);
    const ended = () => t.replications.delete(entry);
    rep.on('complete', ended);
    rep.on('error', ended);
    return rep;
  };
}

function trackDatabases(t: Tracking): void {
  const events = PouchDB as unknown as { on(event: string, listener: (name: string) => void): void };
  events.on('created', (name) => {
    if (!name.includes('://')) t.databases.set(name, t.file);
  });
  events.on('destroyed', (name) => t.databases.delete(name));
}

function trackRequests(t: Tracking): void {
  const fetch = globalThis.fetch;
  globalThis.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry = { what: `${init?.method ?? 'GET'} ${nameOf(url)}`, file: t.file };
    t.requests.add(entry);
    const answered = () => {
      t.requests.delete(entry);
      if (t.requests.size === 0) for (const listener of t.answered.splice(0)) listener();
    };
    const reply = fetch.call(this, input, init);
    reply.then(answered, answered);
    return reply;
  } as typeof fetch;
}

/** Resolves once every request sent through the global fetch so far has had its answer (or failed). */
export function whenRequestsAnswered(): Promise<void> {
  const t = tracking();
  return t.requests.size === 0 ? Promise.resolve() : new Promise((resolve) => t.answered.push(resolve));
}

/** Lets what is already due run (zero-delay timers, immediates) before looking. */
async function letDueWorkRun(t: Tracking): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => t.realTimers.setTimeout(resolve, 0));
  }
}

/**
 * A compaction of a finished test stops by itself after the piece it is in (its
 * queue went with the test's injector): it is given a bounded moment to do so.
 */
async function letBackgroundWorkEnd(t: Tracking, atStart: number): Promise<void> {
  const until = Date.now() + 3000;
  while (storeBackgroundWorkInFlight() > atStart && Date.now() < until) {
    await new Promise((resolve) => t.realTimers.setTimeout(resolve, 20));
  }
  await letDueWorkRun(t);
}

/** PouchDB's own list of running compactions, index builds and replications (of every database). */
function pouchTasks(): { id: string; name: string }[] {
  return (PouchDB as unknown as { activeTasks: { list(): { id: string; name: string }[] } }).activeTasks.list();
}

async function documentsIn(name: string): Promise<number> {
  const Ctor = pouchConstructor();
  const db = new Ctor(name);
  try {
    return (await db.info()).doc_count;
  } catch {
    return 0;
  }
}

/**
 * Registers the check for the test file now loading (call it from the test
 * set-up, which runs once per test file).
 */
export function checkSpecFileLeavesNothing(): void {
  const t = tracking();
  let bodyAtStart: Element[] = [];
  let workAtStart = 0;
  let tasksAtStart = new Set<string>();
  let backgroundAtStart = 0;
  beforeAll(() => {
    t.file++;
    bodyAtStart = Array.from(document.body.children);
    workAtStart = storeWorkInFlight();
    backgroundAtStart = storeBackgroundWorkInFlight();
    tasksAtStart = new Set(pouchTasks().map((task) => task.id));
  });
  afterAll(async () => {
    await letDueWorkRun(t);
    await letBackgroundWorkEnd(t, backgroundAtStart);
    const file = t.file;
    const left: string[] = [];

    const replications = [...t.replications].filter((r) => r.file === file);
    for (const r of replications) left.push(`running replication ${r.name}`);
    const work = storeWorkInFlight();
    if (work > workAtStart) left.push(`${work} store replication(s), read(s) or wait(s) not ended (see store/activity)`);
    const background = storeBackgroundWorkInFlight();
    if (background > backgroundAtStart) left.push(`${background} compaction(s) of the stores not ended`);
    // Replications are followed above (PouchDB keeps the task of some cancelled ones for good).
    const tasks = pouchTasks().filter((task) => !tasksAtStart.has(task.id) && !/replication/.test(task.name));
    for (const task of tasks) left.push(`PouchDB task still going: ${task.name}`);

    for (const r of t.requests) if (r.file === file) left.push(`request not answered: ${r.what}`);

    const timers = [...t.timers].filter(([, timer]) => timer.file === file);
    for (const [, timer] of timers) left.push(`${timer.kind === 'interval' ? 'interval' : 'timer'} of ${timer.delay} ms set at ${timer.origin}`);

    const databases = [...t.databases].filter(([, f]) => f === file).map(([name]) => name);
    const holding: string[] = [];
    for (const name of databases) {
      const docs = await documentsIn(name);
      if (docs > 0) {
        holding.push(name);
        left.push(`local database "${name}" not destroyed, holding ${docs} document(s)`);
      }
    }

    const strays = Array.from(document.body.children).filter((el) => !bodyAtStart.includes(el));
    for (const el of strays) left.push(`element <${el.tagName.toLowerCase()}> left in the page`);

    // Stop and remove it all, so that the next file is not disturbed as well.
    for (const r of replications) r.cancel();
    for (const [handle, timer] of timers) (timer.kind === 'interval' ? t.realTimers.clearInterval : t.realTimers.clearTimeout)(handle as never);
    for (const name of holding) await new (pouchConstructor())(name).destroy().catch(() => undefined);
    for (const el of strays) el.remove();
    // Its timers are gone, so what it left can never end, and a wait for rest that it
    // registered would start work in the next file: neither may reach that file.
    forgetWorkInFlight();

    if (left.length > 0) throw new Error(`This test file left behind:\n- ${left.join('\n- ')}`);
  });
}
