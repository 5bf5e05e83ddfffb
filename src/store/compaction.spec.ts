import { TestBed } from '@angular/core/testing';
import { beginWork, whenStoresIdle } from './activity';
import { CompactionQueue } from './compaction';
import type { Pouch } from './pouch';

/** A database whose compactions the test ends by hand, counting how many run at once. */
function fakeDb(name: string, log: string[], live: { now: number; most: number }, failWith?: Error) {
  const ends: (() => void)[] = [];
  // The local compaction reads the changes to compact first: that read is where it is held.
  const local = {
    info: async () => ({}),
    get: async () => Promise.reject({ status: 404 }),
    put: async () => ({ ok: true }),
    compactDocument: async () => ({}),
    changes: () => {
      log.push(`local ${name}`);
      live.most = Math.max(live.most, ++live.now);
      return new Promise((resolve, reject) =>
        ends.push(() => {
          live.now--;
          if (failWith) reject(failWith);
          else resolve({ results: [], last_seq: 0 });
        }),
      );
    },
  } as unknown as Pouch;
  const remote = {
    fetch: vi.fn(async (path: string, init: RequestInit) => {
      log.push(`remote ${name} ${init.method} ${path}`);
      return new Response('{"ok":true}', { status: 202 });
    }),
  };
  return { local, remote: remote as unknown as Pouch & typeof remote, end: () => ends.shift()?.() };
}

/**
 * A short pause that gives a compaction started too early time to appear in the log.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));
/** Waits until the log reads `expected` (a loaded machine may take a while). */
const logReads = (log: string[], expected: string[]) => vi.waitFor(() => expect(log).toEqual(expected), { timeout: 10000, interval: 5 });

describe('compaction queue', () => {
  let queue: CompactionQueue;
  let log: string[];
  let live: { now: number; most: number };
  beforeEach(() => {
    TestBed.configureTestingModule({});
    queue = TestBed.inject(CompactionQueue);
    log = [];
    live = { now: 0, most: 0 };
  });

  it('waits while store work is in flight, then compacts one store at a time, each store once, local before remote', async () => {
    const a = fakeDb('a', log, live);
    const b = fakeDb('b', log, live, new Error('compaction failed'));
    const ownerA = {};
    const ownerB = {};
    // Begun before the requests, so the queue has to hold them back until `endWork` runs.
    const endWork = beginWork();
    queue.request(ownerA, a);
    queue.request(ownerB, b);
    // Replaces the waiting request under the same owner, which keeps its place ahead of `b`.
    queue.request(ownerA, a); // the farmer store is synchronised twice in a run
    await tick();
    expect(log).toEqual([]);

    endWork();
    await logReads(log, ['local a']);
    a.end();
    await logReads(log, ['local a', 'remote a POST _compact', 'local b']);
    b.end(); // a failed local compaction still asks the server, and the queue goes on
    await whenStoresIdle(20);
    expect(log).toEqual(['local a', 'remote a POST _compact', 'local b', 'remote b POST _compact']);
    expect(live.most).toBe(1);
    expect(a.remote.fetch).toHaveBeenCalledTimes(1);
  });

  it('holds the next store back while new store work starts, and stops waiting for a dropped store', async () => {
    const a = fakeDb('a', log, live);
    const b = fakeDb('b', log, live);
    const ownerA = {};
    const ownerB = {};
    queue.request(ownerA, a);
    queue.request(ownerB, b);
    await logReads(log, ['local a']);

    // Signed out while a compacts (its database may never answer again): b is next.
    const endWork = beginWork();
    // Dropping the running owner finishes its job at once and schedules `b`, which still waits for
    // `endWork`.
    queue.drop(ownerA);
    await tick();
    expect(log).toEqual(['local a']);
    endWork();
    await logReads(log, ['local a', 'local b']);
    // This late end belongs to a job that is no longer the current one, so no remote request for
    // `a` follows.
    a.end();
    b.end();
    await whenStoresIdle(20);
    expect(log).toEqual(['local a', 'local b', 'remote b POST _compact']);
  });

  it('compacts only the local database when no remote address is known', async () => {
    const a = fakeDb('a', log, live);
    queue.request({}, { local: a.local, remote: null });
    await logReads(log, ['local a']);
    a.end();
    await whenStoresIdle(20);
    expect(log).toEqual(['local a']);
  });
});
