import { Outcome, Replication, ReplicationCallback, ReplicationEnd, ReplicationJob } from './replication';
import type { Selector } from './selectors';

// One pull made of several replications (one per selector), ended once when all
// of them have: a store whose first download pulls each source's names with a
// selector of its own syncs with those same selectors, so that each keeps the
// checkpoint the download left instead of scanning the remote database anew.

export interface ReplicationHandle {
  readonly isEnded: boolean;
  /** The selectors it pulls by (one entry, undefined, for an unfiltered one). */
  readonly selectors: (Selector | undefined)[];
  /** Why it was refused, when it was. */
  readonly refusal?: string;
  cancel(): void;
}

export class ReplicationGroup implements ReplicationHandle {
  private readonly parts: Replication[] = [];
  private left: number;
  private readonly ends: ReplicationEnd[] = [];
  private done = false;

  constructor(jobs: ReplicationJob[], private readonly onEnd: ReplicationCallback) {
    this.left = jobs.length;
    for (const job of jobs) this.parts.push(new Replication(job, (end) => this.partEnded(end)));
  }

  get isEnded(): boolean {
    return this.done;
  }

  get selectors(): (Selector | undefined)[] {
    return this.parts.map((p) => p.job.selector);
  }

  cancel(): void {
    for (const part of this.parts) part.cancel();
  }

  private partEnded(end: ReplicationEnd): void {
    this.ends.push(end);
    if (--this.left > 0) return;
    this.done = true;
    const failed = this.ends.find((e) => e.outcome === 'failed');
    const outcome: Outcome = failed ? 'failed' : this.ends.some((e) => e.outcome === 'cancelled') ? 'cancelled' : 'complete';
    const { database, direction } = end;
    this.onEnd(failed?.error !== undefined ? { database, direction, outcome, error: failed.error } : { database, direction, outcome });
  }
}
