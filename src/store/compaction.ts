import { Injectable, OnDestroy } from '@angular/core';
import { beginBackgroundWork, whenWorkRests } from './activity';
import { compactInPieces } from './compact-in-pieces';
import { outsideScreens } from './outside-screens';
import type { Pouch } from './pouch';

// Compactions a sync asks for, run where they cost the officer nothing: a local
// compaction walks every document changed since the last one (all of them the
// first time) and the remote one waits for the server, so they run one store at a
// time, only while no replication or read of the stores is going on, the local
// one in pieces at idle moments and giving way to the officer's saves
// (compact-in-pieces). A run's progress and end never wait for them.

export interface CompactionRequest {
  local: Pouch;
  /** Null when no remote address is known. */
  remote: Pouch | null;
}

const ignore = () => undefined;

@Injectable({ providedIn: 'root' })
export class CompactionQueue implements OnDestroy {
  /** Latest request of each store, in the order the stores first asked. */
  private readonly waiting = new Map<object, CompactionRequest>();
  private running?: { owner: object; finish: () => void };
  private scheduled = false;
  private destroyed = false;

  /** With its injector gone (the app's never goes; a test's does) it starts nothing more. */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.waiting.clear();
    this.running?.finish();
  }

  /** Asks for both compactions of `owner`'s databases; a store asking again before its turn is compacted once. */
  request(owner: object, request: CompactionRequest): void {
    this.waiting.set(owner, request);
    this.schedule();
  }

  /** Forgets what `owner` asked for (sign-out); a compaction of it already going is no longer waited for. */
  drop(owner: object): void {
    this.waiting.delete(owner);
    if (this.running?.owner === owner) this.running.finish();
  }

  /** The local compaction of one request; stops early once `live` turns false. */
  compactLocal(local: Pouch, live: () => boolean): Promise<void> {
    return compactInPieces(local, live, () => new Promise<void>((resolve) => whenWorkRests(resolve)));
  }

  private schedule(): void {
    if (this.destroyed || this.scheduled || this.running || this.waiting.size === 0) return;
    this.scheduled = true;
    whenWorkRests(() => {
      this.scheduled = false;
      this.startNext();
    });
  }

  private startNext(): void {
    if (this.destroyed || this.running) return;
    const next = this.waiting.entries().next();
    if (next.done) return;
    const [owner, { local, remote }] = next.value;
    this.waiting.delete(owner);
    const endWork = beginBackgroundWork();
    const job = {
      owner,
      finish: () => {
        if (this.running !== job) return;
        this.running = undefined;
        endWork();
        this.schedule();
      },
    };
    this.running = job;
    // PouchDB's compaction leaves a failure of its first read unhandled: a database
    // that failed under the handle (a full disk) is not compacted at all.
    local
      .info()
      .then(() => outsideScreens(() => this.compactLocal(local, () => this.running === job)))
      .catch(ignore)
      .then(() => (remote && this.running === job ? requestRemoteCompaction(remote) : undefined))
      .catch(ignore)
      .finally(job.finish);
  }
}

/**
 * One `_compact` request. PouchDB's own remote compact polls the server until
 * the compaction has ended, and polls for ever once the network is gone.
 */
async function requestRemoteCompaction(remote: Pouch): Promise<void> {
  const http = remote as unknown as { fetch(path: string, init: RequestInit): Promise<Response> };
  await http.fetch('_compact', { method: 'POST', headers: { 'Content-Type': 'application/json' } });
}
