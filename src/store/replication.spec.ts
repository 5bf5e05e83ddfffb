import { openLocal, Pouch } from './pouch';
import { Replication, ReplicationEnd, describeError } from './replication';
import { storeWorkInFlight } from './activity';

/** A PouchDB replication stand-in whose events the test fires by hand. */
class FakeRun {
  cancelled = false;
  private handlers = new Map<string, ((arg?: any) => void)[]>();
  on(event: string, fn: (arg?: any) => void): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }
  emit(event: string, arg?: any): void {
    for (const fn of this.handlers.get(event) ?? []) fn(arg);
  }
  cancel(): void {
    this.cancelled = true;
    // PouchDB reports a cancel as "complete", with status "cancelled".
    this.emit('complete', { status: 'cancelled', doc_write_failures: 0 });
  }
}

function fakeLocal(localHealth: { failed?: unknown } = {}) {
  const runs: FakeRun[] = [];
  const start = () => {
    const run = new FakeRun();
    runs.push(run);
    return run;
  };
  const info = async () => {
    if (localHealth.failed) throw localHealth.failed;
    return {};
  };
  const local = { replicate: { to: start, from: start }, info } as unknown as Pouch;
  return { local, runs };
}

const timings = { retryStartMs: 1000, retryMaxMs: 30000 };

function startFake(options: { retry?: boolean; remote?: Pouch | null; localHealth?: { failed?: unknown } } = {}) {
  const { local, runs } = fakeLocal(options.localHealth);
  const ends: ReplicationEnd[] = [];
  const remote = options.remote === undefined ? ({} as Pouch) : options.remote;
  const rep = new Replication(
    { database: 'orvo_zones', direction: 'pull', local, remote, retry: options.retry ?? true, timings },
    (end) => ends.push(end),
  );
  return { rep, runs, ends };
}

describe('replication wrapper', () => {
  afterEach(() => vi.useRealTimers());

  it('pushes the records but not the device\'s own design documents', async () => {
    const remote = openLocal('wrapper_push_remote');
    const local = openLocal('wrapper_push_local');
    await local.bulkDocs([
      { _id: 'farmer-1', FAM_CODE: 'F1' },
      { _id: '_design/by_name', views: { by_name: { map: 'function (doc) { emit(doc.name); }' } } },
    ]);
    const ends: ReplicationEnd[] = [];
    await new Promise<void>((resolve) => {
      new Replication({ database: 'orvo_farmers', direction: 'push', local, remote, retry: true, timings }, (end) => {
        ends.push(end);
        resolve();
      });
    });
    expect(ends.map((e) => e.outcome)).toEqual(['complete']);
    expect((await remote.allDocs()).rows.map((r) => r.id)).toEqual(['farmer-1']);
    await Promise.all([remote.destroy(), local.destroy()]);
  });

  it('pulls with the selector and calls back once when complete', async () => {
    const remote = openLocal('wrapper_remote');
    const local = openLocal('wrapper_local');
    await remote.bulkDocs([
      { _id: 'a', ZN_CODE: 'Z1' },
      { _id: 'b', ZN_CODE: 'Z2' },
    ]);
    const ends: ReplicationEnd[] = [];
    await new Promise<void>((resolve) => {
      new Replication(
        { database: 'orvo_zones', direction: 'pull', local, remote, selector: { ZN_CODE: { $in: ['Z2'] } }, retry: true, timings },
        (end) => {
          ends.push(end);
          resolve();
        },
      );
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(ends).toEqual([{ database: 'orvo_zones', direction: 'pull', outcome: 'complete' }]);
    expect((await local.allDocs()).rows.map((r) => r.id)).toEqual(['b']);
    await Promise.all([local.destroy(), remote.destroy()]);
  });

  it('calls back at once on cancel and ignores the library\'s later "complete"', () => {
    const { rep, runs, ends } = startFake();
    rep.cancel();
    expect(ends.map((e) => e.outcome)).toEqual(['cancelled']);
    expect(runs[0].cancelled).toBe(true);
    runs[0].emit('complete', { status: 'complete', doc_write_failures: 0 });
    rep.cancel();
    expect(ends).toHaveLength(1);
    expect(rep.isEnded).toBe(true);
  });

  it('retries a network failure after a growing wait, and a cancel during the wait ends it at once', () => {
    vi.useFakeTimers();
    const { rep, runs, ends } = startFake();
    runs[0].emit('error', new Error('request failed, reason: connect ECONNREFUSED'));
    vi.advanceTimersByTime(999);
    expect(runs).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(runs).toHaveLength(2);
    runs[1].emit('error', { status: 500, name: 'unknown_error', message: 'server trouble' });
    vi.advanceTimersByTime(1999);
    expect(runs).toHaveLength(2);
    rep.cancel();
    expect(ends.map((e) => e.outcome)).toEqual(['cancelled']);
    vi.advanceTimersByTime(60000);
    expect(runs).toHaveLength(2);
  });

  it('a failure of the device\'s own database ends the replication as failed at once, without retrying on the dead handle', async () => {
    vi.useFakeTimers();
    const localHealth: { failed?: unknown } = {};
    const { runs, ends } = startFake({ localHealth });
    // The disk is full: the write aborts, and the connection is closed for good.
    localHealth.failed = new DOMException('The database connection is closing.', 'InvalidStateError');
    runs[0].emit('error', { status: 500, name: 'indexed_db_went_bad', message: 'AbortError' });
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toEqual([
      { database: 'orvo_zones', direction: 'pull', outcome: 'failed', error: 'local database failed: InvalidStateError: The database connection is closing.' },
    ]);
    await vi.advanceTimersByTimeAsync(60000);
    expect(runs).toHaveLength(1);
  });

  it('caps the wait between attempts', () => {
    vi.useFakeTimers();
    const { rep, runs } = startFake();
    for (let i = 0; i < 8; i++) {
      runs[runs.length - 1].emit('error', new Error('offline'));
      vi.advanceTimersByTime(30000);
    }
    expect(runs).toHaveLength(9);
    rep.cancel();
  });

  it.each([
    [401, 'unauthorized', false],
    [403, 'forbidden', false],
    [404, 'not_found', false],
    [400, 'bad_request', false],
    [408, 'timeout', true],
    [429, 'too_many_requests', true],
    [500, 'unknown_error', true],
    [503, 'unavailable', true],
    [undefined, 'Error', true],
  ])('status %s (%s): retried %s', (status, name, retried) => {
    vi.useFakeTimers();
    const { rep, runs, ends } = startFake();
    runs[0].emit('error', { status, name, message: 'x' });
    vi.advanceTimersByTime(1000);
    expect(runs.length > 1).toBe(retried);
    expect(ends.map((e) => e.outcome)).toEqual(retried ? [] : ['failed']);
    rep.cancel();
  });

  it('ends a replication without retry as failed on the first error', () => {
    const { runs, ends } = startFake({ retry: false });
    runs[0].emit('error', new Error('offline'));
    expect(ends).toEqual([{ database: 'orvo_zones', direction: 'pull', outcome: 'failed', error: 'Error: offline' }]);
  });

  it('counts documents the remote refused as a failure', () => {
    const { runs, ends } = startFake();
    runs[0].emit('complete', { status: 'complete', doc_write_failures: 2 });
    expect(ends[0]).toMatchObject({ outcome: 'failed', error: '2 documents not written' });
  });

  it('fails without any request when no remote address is known, after the caller holds the handle', async () => {
    const before = storeWorkInFlight();
    const { runs, ends } = startFake({ remote: null });
    expect(ends).toEqual([]);
    await Promise.resolve();
    expect(runs).toHaveLength(0);
    expect(ends).toEqual([{ database: 'orvo_zones', direction: 'pull', outcome: 'failed', error: 'no remote database address' }]);
    expect(storeWorkInFlight()).toBe(before);
  });

  it('keeps user names and passwords of addresses out of error texts', () => {
    const text = describeError({ message: 'request to https://officer:s3cret@db.example/orvo_zones/ failed' });
    expect(text).toBe('request to https://db.example/orvo_zones/ failed');
  });
});
