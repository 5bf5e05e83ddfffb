import type { Pouch } from './pouch';
import type { Selector } from './selectors';
import type { StoreTimings } from './store-timings';
import { beginWork } from './activity';
import { withInlineAttachments } from './inline-attachments';
import { outsideScreens } from './outside-screens';
import { keepViewsCurrent } from './view-upkeep';
import { withoutUserInfo } from '../core/web-address';

// One-shot replication with the completion contract the stores and the sync
// progress rest on, whatever PouchDB does underneath: the callback runs exactly
// once; a cancel runs it at once (also while waiting to retry); PouchDB's own
// "complete" after a cancel is not taken as a completion. Retrying is done here
// rather than by PouchDB's `retry`, whose waits a cancel cannot cut short.

export type Direction = 'push' | 'pull';
export type Outcome = 'complete' | 'failed' | 'cancelled';

export interface ReplicationEnd {
  database: string;
  direction: Direction;
  outcome: Outcome;
  /** Why it failed (no credentials in it). */
  error?: string;
}

export type ReplicationCallback = (end: ReplicationEnd) => void;

export interface ReplicationJob {
  database: string;
  direction: Direction;
  local: Pouch;
  /** Null when no remote address is known: the replication fails without a request. */
  remote: Pouch | null;
  selector?: Selector;
  /** Network failures wait and try again; errors a retry cannot mend end it as failed. */
  retry: boolean;
  /** Set when the replication must not run (e.g. nothing to scope it by): it ends as failed. */
  refusal?: string;
  timings: Pick<StoreTimings, 'retryStartMs' | 'retryMaxMs'>;
}

type PouchReplication = PouchDB.Replication.Replication<object>;

/**
 * Replications that would share one checkpoint document (same direction, same
 * local and remote database, same selector: two stores keep one database) run
 * one after the other. At the same time they write that document over each
 * other, which the server answers with 409, and may leave each side's copy from
 * another session, so that the next run starts again from the beginning.
 */
const lanes = new Map<string, Replication[]>();

function laneOf(job: ReplicationJob): string {
  return JSON.stringify([job.direction, job.local.name, job.remote?.name ?? null, job.selector ?? null]);
}

export class Replication {
  private ended = false;
  /** A pull that wrote documents: the database's views are brought up to date after it. */
  private wrote = false;
  private failuresInARow = 0;
  private running?: PouchReplication;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly finishWork = beginWork();
  private readonly lane: string;

  constructor(
    readonly job: ReplicationJob,
    private readonly onEnd: ReplicationCallback,
  ) {
    this.lane = laneOf(job);
    const refusal = job.refusal ?? (job.remote ? undefined : 'no remote database address');
    // Never call back before the caller holds the handle.
    if (refusal !== undefined) {
      queueMicrotask(() => this.finish('failed', refusal));
      return;
    }
    const queue = lanes.get(this.lane) ?? [];
    queue.push(this);
    lanes.set(this.lane, queue);
    // Waits for the one ahead in its lane, which starts it when it ends.
    if (queue.length === 1) this.attempt();
  }

  get isEnded(): boolean {
    return this.ended;
  }

  get selectors(): (Selector | undefined)[] {
    return [this.job.selector];
  }

  get refusal(): string | undefined {
    return this.job.refusal;
  }

  /** Stops the replication and runs its callback now; nothing once it has ended. */
  cancel(): void {
    if (this.ended) return;
    clearTimeout(this.timer);
    const running = this.running;
    this.running = undefined;
    this.finish('cancelled');
    running?.cancel();
  }

  private attempt(): void {
    const { local, remote, direction, selector } = this.job;
    const rep = outsideScreens(() =>
      direction === 'push'
        ? local.replicate.to(remote!, { filter: isDeviceDocument })
        : local.replicate.from(withInlineAttachments(remote!), selector ? { selector } : {}),
    );
    this.running = rep;
    rep.on('change', (info: { docs_written?: number }) => {
      this.failuresInARow = 0;
      if (direction === 'pull' && (info?.docs_written ?? 0) > 0) this.wrote = true;
    });
    rep.on('complete', (info: PouchDB.Replication.ReplicationResultComplete<object>) => {
      if (rep !== this.running) return;
      this.running = undefined;
      if (info.status === 'cancelled') this.finish('cancelled');
      else if (info.doc_write_failures > 0) this.finish('failed', `${info.doc_write_failures} documents not written`);
      else this.finish('complete');
    });
    rep.on('error', (err: unknown) => {
      if (rep !== this.running) return;
      this.running = undefined;
      this.failed(err);
    });
  }

  private failed(err: unknown): void {
    if (!this.job.retry || !isRetriable(err)) {
      this.finish('failed', describeError(err));
      return;
    }
    const { retryStartMs, retryMaxMs } = this.job.timings;
    const wait = Math.min(retryMaxMs, retryStartMs * 2 ** this.failuresInARow++);
    console.log(`${this.job.direction} ${this.job.database} failed, again in ${wait} ms:`, describeError(err));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.ended) this.attempt();
    }, wait);
    this.checkLocal();
  }

  /**
   * A failure of the device's own database (a full disk aborts a write, and the
   * connection is closed for good) cannot pass by waiting: the replication ends
   * as failed at once, and the next one opens the database afresh.
   */
  private checkLocal(): void {
    this.job.local.info().then(
      () => undefined,
      (err: unknown) => {
        if (this.ended) return;
        clearTimeout(this.timer);
        this.timer = undefined;
        this.finish('failed', `local database failed: ${describeError(err)}`);
      },
    );
  }

  private leaveLane(): void {
    const queue = lanes.get(this.lane);
    const at = queue?.indexOf(this) ?? -1;
    if (!queue || at < 0) return;
    queue.splice(at, 1);
    if (queue.length === 0) lanes.delete(this.lane);
    else if (at === 0) queue[0].attempt();
  }

  private finish(outcome: Outcome, error?: string): void {
    if (this.ended) return;
    this.ended = true;
    this.leaveLane();
    if (this.wrote) keepViewsCurrent(this.job.database);
    const { database, direction } = this.job;
    try {
      this.onEnd(error === undefined ? { database, direction, outcome } : { database, direction, outcome, error });
    } finally {
      this.finishWork();
    }
  }
}

/** Network failures and server trouble may pass; other client errors (401, 404, …) will not. */
/**
 * Pushes carry the officers' records only: design documents are the device's own
 * query indexes, which a non-admin may not write to the platform (the refusal
 * would fail every push of that database).
 */
export function isDeviceDocument(doc: { _id: string }): boolean {
  return !doc._id.startsWith('_design/');
}

export function isRetriable(err: unknown): boolean {
  const status = (err as { status?: unknown } | null)?.status;
  if (typeof status !== 'number' || status < 400 || status >= 500) return true;
  return status === 408 || status === 429;
}

export function describeError(err: unknown): string {
  const e = (err ?? {}) as { status?: unknown; name?: unknown; message?: unknown };
  const text = [e.status, e.name].filter((p) => p !== undefined && p !== '').join(' ');
  const message = typeof e.message === 'string' ? e.message : String(err);
  return withoutUserInfo(text ? `${text}: ${message}` : message);
}

