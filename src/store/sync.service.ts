import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { StorageService, isStorageFull } from '../core/storage.service';
import { todaysDateTime } from '../core/date-texts';
import { CATALOGUE, SYNC_ORDER, StoreKey } from './catalogue';
import { Direction, ReplicationEnd } from './replication';
import { ConflictResolver, ResolvedEnd } from './conflict-resolver';
import { TableStore, holdStores, storeClass } from './table-store';
import { KEY, StorageKey } from '../core/storage-keys';
import { SYNC_STALL_MS, SyncWatchdog } from './sync-watchdog';
import './stores';

export interface SyncOutcome {
  /** Replications of this run that ended in failure (empty on a clean run). */
  failures: { database: string; direction: 'push' | 'pull'; error: string }[];
  /** The device's storage refused the run's bookkeeping (progress, last sync time). */
  storageFull?: boolean;
  /** Records whose edit on the phone met a platform change; the edit was kept. */
  keptEdits?: string[];
  /**
   * A newer run took this one over; the rest is that run's outcome, which its
   * own caller reports (so that one failure is told once).
   */
  superseded?: true;
}

/** Completions that fill the progress bar; the next one ends the run. */
const FULL = 77;
const ALL_STORES = Object.keys(CATALOGUE) as StoreKey[];

/** One synchronise-all run: which of its replications are still going and what failed. */
class SyncRun {
  readonly failures: SyncOutcome['failures'] = [];
  readonly keptEdits: string[] = [];
  /** When the run started, in the form the home screen reads. */
  readonly startedAt = todaysDateTime();
  storageFull = false;
  readonly result: Promise<SyncOutcome>;
  private resolve!: (outcome: SyncOutcome) => void;
  private readonly outstanding = new Map<string, { database: string; direction: Direction; count: number }>();
  private left = 0;
  private live = true;
  /** The first pull end of each store in this run, for the stores that wait for it. */
  private readonly pulls = new Map<StoreKey, { ended: Promise<void>; release: () => void }>();
  private successor?: SyncRun;

  constructor() {
    this.result = new Promise((r) => (this.resolve = r));
  }

  /** Ends when the store's pull of this run has ended (or the run no longer counts). */
  pullEnded(key: StoreKey): Promise<void> {
    return this.pullWait(key).ended;
  }

  pulled(key: StoreKey): void {
    this.pullWait(key).release();
  }

  private pullWait(key: StoreKey): { ended: Promise<void>; release: () => void } {
    let wait = this.pulls.get(key);
    if (!wait) {
      let release!: () => void;
      const ended = new Promise<void>((r) => (release = r));
      this.pulls.set(key, (wait = { ended, release }));
      if (!this.live) release();
    }
    return wait;
  }

  /** Nothing waits for this run's pulls any longer. */
  private releaseWaits(): void {
    for (const wait of this.pulls.values()) wait.release();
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
    if (!this.live) {
      // Edits kept by a resolution that ended after a newer run took over are told by that run.
      this.successor?.keptEdits.push(...((end as ResolvedEnd).keptEdits ?? []));
      return false;
    }
    const entry = this.outstanding.get(`${end.direction} ${end.database}`);
    if (!entry || entry.count === 0) return false;
    entry.count--;
    this.left--;
    if (end.outcome === 'failed') {
      this.failures.push({ database: end.database, direction: end.direction, error: end.error ?? 'failed' });
    }
    this.keptEdits.push(...((end as ResolvedEnd).keptEdits ?? []));
    return true;
  }

  end(): void {
    this.live = false;
    this.releaseWaits();
    this.resolve({
      failures: this.failures,
      ...(this.storageFull ? { storageFull: true } : {}),
      ...(this.keptEdits.length ? { keptEdits: this.keptEdits } : {}),
    });
  }

  /** A newer run took over: this one ends when that one does, with its outcome marked as taken over. */
  supersede(next: SyncRun): void {
    this.live = false;
    this.releaseWaits();
    this.successor = next;
    next.keptEdits.push(...this.keptEdits);
    void next.result.then((outcome) => this.resolve({ ...outcome, superseded: true }));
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
export class SyncService implements OnDestroy {
  /** Progress of the current run, 0 to 1 in hundredths; 0 when none runs. */
  syncing = 0;

  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);
  private readonly conflicts = inject(ConflictResolver);
  private current?: SyncRun;
  private readonly progressListeners = new Set<(syncing: number) => void>();
  private readonly stallMs = inject(SYNC_STALL_MS);
  /** Watches the current run for progress. */
  private watchdog?: SyncWatchdog;
  /** The count when storage refused to hold it. */
  private unstoredCount?: number;

  constructor() {
    holdStores(this, 'SyncService', ALL_STORES, this.injector);
  }

  ngOnDestroy(): void {
    this.watchdog?.stop();
  }

  /**
   * Pushes and pulls every store; the result comes when the run has ended, with
   * what failed. `SYNC_DATE` (the start time) is written only for a run that
   * ended without failures, so the last sync shown is always one that went through.
   */
  synchronize(): Promise<SyncOutcome> {
    const run = new SyncRun();
    this.writeCount(run, 0);
    this.current?.supersede(run);
    this.current = run;
    this.watchdog?.stop();
    this.watchdog = new SyncWatchdog(this.stallMs, () => this.stalled(run));
    for (const key of SYNC_ORDER) this.startSync(run, key);
    this.writeCount(run, 0);
    return run.result;
  }

  /**
   * Calls `listener` with `syncing` each time it changes (so the bar can show a
   * run's end as it happens); the returned function stops it.
   */
  onProgress(listener: (syncing: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** Counts one completion into `syncProgress` and `syncing`; the one after the full bar resets both. */
  updateProgress(): void {
    const n = this.unstoredCount ?? (parseInt(this.storage.get(KEY.SYNC_PROGRESS) ?? '', 10) || 0);
    if (n < FULL) {
      this.writeCount(this.current, n + 1);
      this.setSyncing(Math.round(((n + 1) / FULL) * 100) / 100);
    } else {
      this.writeCount(this.current, 0);
      this.setSyncing(0);
    }
  }

  /** Sign-out: stops every replication, forgets the stores' lists, removes the officer and zone databases. */
  async removeTables(): Promise<void> {
    const run = this.current;
    this.current = undefined;
    this.watchdog?.stop();
    if (run) {
      run.abort('stopped by sign-out');
      this.setSyncing(0);
    }
    for (const key of ALL_STORES) this.store(key).reset();
    await this.store('ExtensionAgentStore').destroyDB();
    await this.store('ZoneStore').destroyDB();
  }

  /**
   * Nothing heard for the stall time (no network at all): the run ends as not
   * completed, with what was still going counted as failed, and the bar goes.
   * Its replications are left to end by themselves or at the next run, which
   * starts afresh; nothing on the device is touched.
   */
  private stalled(run: SyncRun): void {
    if (this.current !== run) return;
    this.current = undefined;
    this.writeCount(run, 0);
    this.setSyncing(0);
    run.abort('no answer from the server');
  }

  /**
   * The progress count goes to storage; when storage is full the run still goes
   * on (the records matter more than the count), counting in memory, and its
   * outcome says so.
   */
  private writeCount(run: SyncRun | undefined, n: number): void {
    if (this.write(run, KEY.SYNC_PROGRESS, String(n))) this.unstoredCount = undefined;
    else this.unstoredCount = n;
  }

  private write(run: SyncRun | undefined, key: StorageKey, value: string): boolean {
    try {
      this.storage.set(key, value);
      return true;
    } catch (err) {
      if (!isStorageFull(err)) throw err;
      if (run) run.storageFull = true;
      return false;
    }
  }

  private setSyncing(value: number): void {
    if (value === this.syncing) return;
    this.syncing = value;
    for (const listener of [...this.progressListeners]) listener(value);
  }

  private store(key: StoreKey): TableStore {
    return this.injector.get(storeClass(key));
  }

  private startSync(run: SyncRun, key: StoreKey): void {
    const store = this.store(key);
    run.expect(store.database);
    const after = CATALOGUE[key].syncAfter;
    store.sync(
      this.conflicts.afterPull(store, (end) => this.completed(run, key, end)),
      after && Promise.all(after.map((k) => run.pullEnded(k))),
    );
  }

  private completed(run: SyncRun, key: StoreKey, end: ReplicationEnd): void {
    if (end.direction === 'pull') run.pulled(key);
    if (!run.settle(end)) return; // an earlier run's, or one stopped by sign-out or a stall
    this.watchdog?.heard();
    // The farmer list follows the farms: each farm replication's end syncs the farmers again.
    if (key === 'FarmStore') this.startSync(run, 'FarmerStore');
    this.updateProgress();
    if (!run.finished) return;
    if (this.current === run) {
      this.current = undefined;
      this.watchdog?.stop();
    }
    if (this.syncing !== 0) {
      this.writeCount(run, 0);
      this.setSyncing(0);
    }
    if (run.failures.length === 0) this.write(run, KEY.SYNC_DATE, run.startedAt);
    run.end();
  }
}
