import { Injectable, inject } from '@angular/core';
import { DbService } from '../core/db.service';
import { StorageService } from '../core/storage.service';
import { KEY } from '../core/storage-keys';
import { beginWork } from './activity';
import { conflictRule } from './conflict-rules';
import { Resolution, resolveConflicts } from './conflict-resolution';
import { Pouch, openLocal, openRemote } from './pouch';
import { Replication, ReplicationCallback, ReplicationEnd, describeError } from './replication';
import { STORE_TIMINGS } from './store-timings';
import type { TableStore } from './table-store';

/** A replication's end, with the records whose edits met a platform change and were kept. */
export interface ResolvedEnd extends ReplicationEnd {
  keptEdits?: string[];
}

/**
 * After each completed pull of a database the officer writes to, its conflicts
 * are resolved on the phone and the result is pushed; only then does the pull
 * count as ended, so a run ends with the platform holding the resolution.
 */
@Injectable({ providedIn: 'root' })
export class ConflictResolver {
  private readonly storage = inject(StorageService);
  private readonly dbService = inject(DbService);
  private readonly timings = inject(STORE_TIMINGS);
  /** One resolution at a time per database (two runs may overlap). */
  private readonly queues = new Map<string, Promise<unknown>>();

  /** `callback`, with a completed pull's end held until its conflicts are resolved and pushed. */
  afterPull(store: TableStore, callback: ReplicationCallback): ReplicationCallback {
    const rule = conflictRule(store.database);
    if (!rule) return callback;
    return (end) => {
      const local = store.localDb;
      if (end.direction !== 'pull' || end.outcome !== 'complete' || !local) {
        callback(end);
        return;
      }
      const finish = beginWork();
      this.resolve(local, store.database)
        .then(
          (kept): ResolvedEnd => (kept.length ? { ...end, keptEdits: kept } : end),
          (err): ResolvedEnd => {
            console.log('conflicts of', end.database, 'not resolved:', describeError(err));
            return { ...end, outcome: 'failed', error: `conflicts not resolved: ${describeError(err)}` };
          },
        )
        .then((resolved) => {
          finish();
          callback(resolved);
        });
    };
  }

  private resolve(local: Pouch, database: string): Promise<string[]> {
    const queued = (this.queues.get(database) ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => this.resolveNow(local, database));
    this.queues.set(database, queued);
    return queued;
  }

  private async resolveNow(local: Pouch, database: string): Promise<string[]> {
    const opened = new Map<string, Pouch>([[database, local]]);
    const open = (name: string) => opened.get(name) ?? opened.set(name, openLocal(name)).get(name)!;
    const resolution: Resolution = await resolveConflicts(local, database, conflictRule(database)!, {
      officerCode: this.storage.get(KEY.USERID),
      now: () => Date.now(),
      open,
    });
    await Promise.all([...resolution.written].map((name) => this.push(open(name), name)));
    return resolution.kept;
  }

  /** One more push of a database the resolution wrote to; rejects when it fails. */
  private push(local: Pouch, database: string): Promise<void> {
    const base = this.dbService.init();
    return new Promise((resolve, reject) => {
      new Replication(
        { database, direction: 'push', local, remote: base ? openRemote(base + database) : null, retry: true, timings: this.timings },
        (end) => (end.outcome === 'complete' ? resolve() : reject(new Error(`push of ${database} ${end.outcome}: ${end.error ?? ''}`))),
      );
    });
  }
}
