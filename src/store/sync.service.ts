import { Injectable, Injector, inject } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { todaysDateTime } from '../core/date-texts';
import { CATALOGUE, SYNC_ORDER, StoreKey } from './catalogue';
import { Direction, ReplicationEnd } from './replication';
import { TableStore, holdStores, storeClass } from './table-store';
import { KEY } from '../core/storage-keys';
import './stores';

export interface SyncOutcome {
  /** Replications of this run that ended in failure (empty on a clean run). */
  failures: { database: string; direction: 'push' | 'pull'; error: string }[];
}

/** Completions that fill the progress bar; the next one ends the run. */
const FULL = 77;
const ALL_STORES = Object.keys(CATALOGUE) as StoreKey[];

/** One synchronise-all run: which of its replications are still going and what failed. */
class SyncRun {
  readonly failures: SyncOutcome['failures'] = [];
  readonly result: Promise<SyncOutcome>;
  private resolve!: (outcome: SyncOutcome) => void;
  private readonly outstanding = new Map<string, { database: string; direction: Direction; count: number }>();
  private left = 0;
  private live = true;

  constructor() {
    this.result = new Promise((r) => (this.resolve = r));
  }

  get finished(): boolean {
    return this.left === 0;
  }

  expect(database: string): void {
    for (const direction of ['push', 'pull'] as const) {
      const key = `${direction} ${database}`;
      const entry = this.outstanding.get(key) ?? { database, direction, count: 0 };
      entry.count++;
      this.outstanding.set(key, entry);
      this.left++;
    }
  }

  /** Takes one replication end into the run; false when the run no longer counts. */
  settle(end: ReplicationEnd): boolean {
    if (!this.live) return false;
    const entry = this.outstanding.get(`${end.direction} ${end.database}`);
    if (!entry || entry.count === 0) return false;
    entry.count--;
    this.left--;
    if (end.outcome === 'failed') {
      this.failures.push({ database: end.database, direction: end.direction, error: end.error ?? 'failed' });
    }
    return true;
  }

  end(): void {
    this.live = false;
    this.resolve({ failures: this.failures });
  }

  /** A newer run took over: this one ends when that one does, with its outcome. */
  supersede(next: SyncRun): void {
    this.live = false;
    void next.result.then(this.resolve);
  }

  /** Stopped before its end: everything still going counts as failed. */
  abort(reason: string): void {
    for (const { database, direction, count } of this.outstanding.values()) {
      for (let i = 0; i < count; i++) this.failures.push({ database, direction, error: reason });
    }
    this.end();
  }
}

@Injectable({ providedIn: 'root' })
export class SyncService {
  /** Progress of the current run, 0 to 1 in hundredths; 0 when none runs. */
  syncing = 0;

  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private current?: SyncRun;

  constructor() {
    holdStores(this, 'SyncService', ALL_STORES, this.injector);
  }

  /** Pushes and pulls every store; the result comes when the run has ended, with what failed. */
  synchronize(): Promise<SyncOutcome> {
    this.storage.set(KEY.SYNC_PROGRESS, '0');
    const run = new SyncRun();
    this.current?.supersede(run);
    this.current = run;
    for (const key of SYNC_ORDER) this.startSync(run, key);
    this.storage.set(KEY.SYNC_PROGRESS, '0');
    this.storage.set(KEY.SYNC_DATE, todaysDateTime());
    return run.result;
  }

  /** Counts one completion into `syncProgress` and `syncing`; the one after the full bar resets both. */
  updateProgress(): void {
    const n = parseInt(this.storage.get(KEY.SYNC_PROGRESS) ?? '', 10) || 0;
    if (n < FULL) {
      this.storage.set(KEY.SYNC_PROGRESS, String(n + 1));
      this.syncing = Math.round(((n + 1) / FULL) * 100) / 100;
    } else {
      this.storage.set(KEY.SYNC_PROGRESS, '0');
      this.syncing = 0;
    }
  }

  /** Sign-out: stops every replication, forgets the stores' lists, removes the officer and zone databases. */
  async removeTables(): Promise<void> {
    const run = this.current;
    this.current = undefined;
    if (run) {
      run.abort('stopped by sign-out');
      this.syncing = 0;
    }
    for (const key of ALL_STORES) this.store(key).reset();
    await this.store('ExtensionAgentStore').destroyDB();
    await this.store('ZoneStore').destroyDB();
  }

  private store(key: StoreKey): TableStore {
    return this.injector.get(storeClass(key));
  }

  private startSync(run: SyncRun, key: StoreKey): void {
    const store = this.store(key);
    run.expect(store.database);
    store.sync((end) => this.completed(run, key, end));
  }

  private completed(run: SyncRun, key: StoreKey, end: ReplicationEnd): void {
    if (!run.settle(end)) return; // an earlier run's, or one stopped by sign-out
    // The farmer list follows the farms: each farm replication's end syncs the farmers again.
    if (key === 'FarmStore') this.startSync(run, 'FarmerStore');
    this.updateProgress();
    if (!run.finished) return;
    if (this.current === run) this.current = undefined;
    if (this.syncing !== 0) {
      this.storage.set(KEY.SYNC_PROGRESS, '0');
      this.syncing = 0;
    }
    run.end();
  }
}
