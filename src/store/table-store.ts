import { Injector, Type, inject } from '@angular/core';
import { DbService, redactUrl } from '../core/db.service';
import { StorageService } from '../core/storage.service';
import { beginWork } from './activity';
import { CompactionQueue } from './compaction';
import { CATALOGUE, Holder, StoreEntry, StoreKey, heldName } from './catalogue';
import { Pouch, openLocal, openRemote } from './pouch';
import { Direction, Replication, ReplicationCallback, ReplicationEnd, ReplicationJob } from './replication';
import { ReplicationGroup, ReplicationHandle } from './replication-group';
import { Selector, selectorList } from './selectors';
import { SourceView } from './source-view';
import { STORE_TIMINGS } from './store-timings';
import { KEY } from '../core/storage-keys';

// The one implementation of every table store: it keeps one local database in
// step with the remote one of the same name, as its catalogue entry says.

const classes = new Map<StoreKey, Type<TableStore>>();

/** Records the injectable class of each store, so that stores can start one another. */
export function registerStoreClasses(map: Record<StoreKey, Type<TableStore>>): void {
  for (const [key, cls] of Object.entries(map)) classes.set(key as StoreKey, cls);
}

export function storeClass(key: StoreKey): Type<TableStore> {
  const cls = classes.get(key);
  if (!cls) throw new Error(`no store class for ${key}`);
  return cls;
}

/** Gives `holder` the stores under the names the catalogue says it holds them by. */
export function holdStores(holder: object, as: Holder, keys: readonly StoreKey[], injector: Injector): void {
  for (const key of keys) {
    Object.defineProperty(holder, heldName(key, as), { get: () => injector.get(storeClass(key)), enumerable: true });
  }
}

const ignore = () => undefined;

export abstract class TableStore {
  readonly entry: StoreEntry;
  localDb?: Pouch;
  /** Null when no remote address is stored. */
  remoteDb?: Pouch | null;
  sourceDbs: Pouch[] = [];
  /** One filter list per source, as read (the selectors clean them). */
  lists: unknown[][];
  private views: SourceView[];
  pushHandle?: Replication;
  pullHandle?: ReplicationHandle;
  /** The list refresh, on the stores that have one (under the member's name). */
  declare readonly getZoneIds?: () => Promise<void>;
  declare readonly getDistIds?: () => Promise<void>;
  declare readonly getRegIds?: () => Promise<void>;

  private readonly dbService = inject(DbService);
  private readonly storage = inject(StorageService);
  private readonly timings = inject(STORE_TIMINGS);
  private readonly injector = inject(Injector);
  private readonly compactions = inject(CompactionQueue);
  /** First pulls and refresh pulls: not held for the next sync, only stopped at sign-out. */
  private readonly untracked = new Set<Replication>();
  /** Reads and waits in flight; a sign-out settles them (a read of a destroyed database may never return). */
  private readonly pending = new Set<() => void>();
  /** Raised at sign-out: late reads and waits of the earlier session start nothing. */
  private epoch = 0;
  private syncTicket = 0;

  protected constructor(readonly key: StoreKey) {
    this.entry = CATALOGUE[key];
    this.lists = this.emptyLists();
    this.views = this.newViews();
    holdStores(this, key, this.entry.done?.starts ?? [], this.injector);
    const refresh = this.entry.filter?.refresh;
    if (refresh) Object.defineProperty(this, refresh, { value: () => this.refresh() });
  }

  get database(): string {
    return this.entry.db;
  }

  /** The list the next sync pull would select by (cleaned). */
  get filterList(): string[] {
    const filter = this.entry.filter;
    const picked = filter?.syncBy ? filter.syncBy.map((i) => this.lists[i]) : this.lists;
    return selectorList(picked.flat());
  }

  /** Opens fresh handles and, unless told to skip it, starts the first pull. */
  initDb(skipPull = false): void {
    const base = this.dbService.init();
    if (this.entry.logRemote) console.log('ext remote url::', base === undefined ? base : redactUrl(base));
    this.localDb = openLocal(this.entry.db, this.openOptions());
    this.remoteDb = base ? openRemote(base + this.entry.db) : null;
    this.sourceDbs = (this.entry.filter?.sources ?? []).map((s) => openLocal(s.db));
    if (!skipPull) this.firstPull();
  }

  /**
   * One push and one pull; `callback` runs once as each ends. `after`: what the
   * run must have finished before this store refreshes its lists and replicates
   * (the stores its entry names under `syncAfter`).
   */
  sync(callback: ReplicationCallback, after?: Promise<unknown>): void {
    const ticket = ++this.syncTicket;
    const epoch = this.epoch;
    const done = this.beginPending();
    this.initDb(true);
    this.beforeSync(after)
      .then(() => {
        if (ticket !== this.syncTicket || epoch !== this.epoch) {
          // A later sync (or a sign-out) took over before this one replicated.
          for (const direction of ['push', 'pull'] as const) callback({ database: this.entry.db, direction, outcome: 'cancelled' });
          return;
        }
        this.cancelHeld();
        // Both compactions are asked for once both directions have ended, unless
        // a later sync (or a sign-out) took over meanwhile.
        const { localDb, remoteDb } = this;
        let left = 2;
        const ended: ReplicationCallback = (end) => {
          callback(end);
          if (--left === 0 && ticket === this.syncTicket && epoch === this.epoch) {
            this.compactions.request(this, { local: localDb!, remote: remoteDb ?? null });
          }
        };
        this.pushHandle = this.replicate('push', {}, true, ended);
        const pulls = this.syncPulls();
        this.pullHandle =
          pulls.length === 1
            ? this.replicate('pull', pulls[0], true, ended)
            : new ReplicationGroup(pulls.map((scope) => this.job('pull', scope, true)), ended);
      })
      .finally(done);
  }

  /** Destroys the local database (opening it by name if need be); failures are ignored. */
  destroyDB(): Promise<void> {
    const db = this.localDb ?? openLocal(this.entry.db, this.openOptions());
    return db.destroy().then(ignore, ignore);
  }

  /** Stops every replication of the store and forgets its lists and handles (sign-out). */
  reset(): void {
    this.epoch++;
    this.syncTicket++;
    const running = [this.pushHandle, this.pullHandle, ...this.untracked];
    this.pushHandle = this.pullHandle = undefined;
    this.untracked.clear();
    for (const rep of running) rep?.cancel();
    for (const settle of [...this.pending]) settle();
    this.compactions.drop(this);
    this.lists = this.emptyLists();
    this.views = this.newViews();
    this.localDb = this.remoteDb = undefined;
    this.sourceDbs = [];
  }

  /** Re-reads the filter lists from their sources (published as getZoneIds, getDistIds or getRegIds). */
  protected refresh(): Promise<void> {
    const filter = this.entry.filter!;
    if (filter.refreshPulls) this.lists = this.emptyLists();
    // One more pull of each rebuilt list, but not of a list the sync pull itself selects by: that
    // pull would only go before the sync's own (they share a checkpoint, so they take turns).
    const pullsOwn = (i: number) => !filter.syncBy || filter.syncBy.includes(i);
    const reads = filter.sources.map((_, i) =>
      this.readSource(i, (found) => {
        if (found && filter.refreshPulls && !pullsOwn(i)) this.pullUntracked(this.select(this.lists[i]), false, false);
      }),
    );
    return Promise.all(reads).then(ignore);
  }

  private beginPending(): () => void {
    const finish = beginWork();
    const settle = () => {
      this.pending.delete(settle);
      finish();
    };
    this.pending.add(settle);
    return settle;
  }

  private newViews(): SourceView[] {
    return (this.entry.filter?.sources ?? []).map((s) => new SourceView(s));
  }

  private emptyLists(): unknown[][] {
    return (this.entry.filter?.sources ?? []).map(() => []);
  }

  private openOptions(): PouchDB.Configuration.DatabaseConfiguration {
    return this.entry.keepAllRevs ? { auto_compaction: true } : { auto_compaction: true, revs_limit: 5 };
  }

  private officerCode(): string | undefined {
    return this.storage.get(KEY.USERID) || undefined;
  }

  private select(list: readonly unknown[]): Selector {
    return this.entry.filter!.select(selectorList(list));
  }

  private firstPull(): void {
    const { officer, filter } = this.entry;
    if (officer) {
      // Without an officer code there is nothing to scope the pull by.
      const code = this.officerCode();
      if (code) this.pullUntracked(officer(code));
      return;
    }
    if (!filter) {
      this.pullUntracked(undefined);
      return;
    }
    if (filter.first === 'at-once') {
      this.pullUntracked(this.select(this.lists.flat()));
      filter.sources.forEach((_, i) => void this.readSource(i));
    } else if (filter.first === 'each-read') {
      filter.sources.forEach((_, i) =>
        void this.readSource(i, (found) => {
          if (found || filter.pullWhenEmpty) this.pullUntracked(this.select(this.lists[i]));
        }),
      );
    }
  }

  /** Reads one source and rebuilds its list; `then` learns whether the read found documents. */
  private readSource(i: number, then?: (found: boolean) => void): Promise<void> {
    const filter = this.entry.filter!;
    const source = filter.sources[i];
    const epoch = this.epoch;
    const done = this.beginPending();
    return this.views[i]
      .read(this.sourceDbs[i])
      .then(
        ({ found, list }) => {
          if (epoch !== this.epoch) return;
          if (found || filter.emptyReplaces) {
            this.lists[i] = list;
            if (source.log) console.log(source.log, list);
          }
          then?.(found);
        },
        ignore, // a failed read keeps the list and starts nothing
      )
      .finally(done);
  }

  private beforeSync(after: Promise<unknown> | undefined): Promise<void> {
    const refresh = () => (this.entry.filter?.refresh ? this.refresh() : undefined);
    return after ? after.then(refresh, refresh) : Promise.resolve(refresh());
  }

  /**
   * What the sync pull selects by (one scope per replication); a refusal when an
   * officer-scoped store has no officer code.
   */
  private syncPulls(): { selector?: Selector; refusal?: string }[] {
    const { officer, filter } = this.entry;
    if (officer) {
      const code = this.officerCode();
      return [code ? { selector: officer(code) } : { refusal: 'no officer code stored' }];
    }
    if (!filter || filter.syncWhole) return [{}];
    if (filter.syncEach) {
      // The lists the first pulls selected by, each alone; an empty one selects nothing and is left out.
      const each = this.lists.map((list) => selectorList(list)).filter((list) => list.length > 0);
      if (each.length > 0) return each.map((list) => ({ selector: filter.select(list) }));
    }
    return [{ selector: filter.select(this.filterList) }];
  }

  private cancelHeld(): void {
    for (const held of ['pushHandle', 'pullHandle'] as const) {
      const rep = this[held];
      if (!rep) continue;
      this[held] = undefined;
      rep.cancel();
      console.log(this.entry.cancelLog);
    }
  }

  /** A pull that no sync holds; its completion runs the first pull's action unless told not to. */
  private pullUntracked(selector: Selector | undefined, retry = this.entry.firstRetry, withAction = true): void {
    const rep = this.replicate('pull', { selector }, retry, (end) => {
      this.untracked.delete(rep);
      if (withAction && end.outcome === 'complete') this.firstPullCompleted(end);
    });
    this.untracked.add(rep);
  }

  private firstPullCompleted(end: ReplicationEnd): void {
    const done = this.entry.done;
    if (!done) return;
    if (done.log === true) console.log(end);
    else if (done.log) console.log(done.log);
    for (const key of done.starts ?? []) this.injector.get(storeClass(key)).initDb();
  }

  private replicate(
    direction: Direction,
    scope: { selector?: Selector; refusal?: string },
    retry: boolean,
    callback: ReplicationCallback,
  ): Replication {
    return new Replication(this.job(direction, scope, retry), callback);
  }

  private job(direction: Direction, scope: { selector?: Selector; refusal?: string }, retry: boolean): ReplicationJob {
    return {
      database: this.entry.db,
      direction,
      local: this.localDb!,
      remote: this.remoteDb ?? null,
      selector: scope.selector,
      refusal: scope.refusal,
      retry,
      timings: this.timings,
    };
  }
}
