import { InjectionToken } from '@angular/core';
import { onRemoteAnswer } from './remote-answers';

/**
 * How long a synchronisation may go without any answer (from the remote
 * databases, or a replication of the run ending) before it is taken as stalled:
 * without a network the replications would retry for ever and the run never end.
 */
export const SYNC_STALL_MS = new InjectionToken<number>('SYNC_STALL_MS', {
  providedIn: 'root',
  factory: () => 60_000,
});

/** Calls `onStall` once when `limitMs` pass without a sign of progress; `stop` ends the watch. */
export class SyncWatchdog {
  private timer?: ReturnType<typeof setTimeout>;
  private stopped = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly limitMs: number,
    private readonly onStall: () => void,
  ) {
    this.unlisten = onRemoteAnswer(() => this.heard());
    this.heard();
  }

  /** A sign of progress: the wait starts again. */
  heard(): void {
    if (this.stopped) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stop();
      this.onStall();
    }, this.limitMs);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.unlisten();
  }
}
