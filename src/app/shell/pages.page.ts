import { Component, DestroyRef, inject, NgZone } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { ApiService } from '../../services/api.service';
import { STORAGE_FULL_MESSAGE } from '../../services/notices';
import { isStorageFull } from '../../core/storage.service';
import { SyncOutcome, SyncService } from '../../store/sync.service';
import { screenTimers } from '../../pages/shared/screen-timers';

const PROGRESS_POLL_MS = 1000;
const REMINDER_MS = 70000;
/** How far the bar's buffer runs ahead of its value. */
const BUFFER_LEAD = 0.06;

/** Shown when a run ended with replications that failed (their databases go to the log). */
export const SYNC_INCOMPLETE_MESSAGE =
  'Synchronisation did not complete. Records not yet sent stay on this phone; tap Sync again when you have a network.';

/** Tells the officer which records met a platform change while edited on the phone. */
export function keptEditsMessage(names: readonly string[]): string {
  if (names.length === 1) return `${names[0]} was changed on the platform while you edited it; your changes were kept`;
  const list = `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return `${list} were changed on the platform while you edited them; your changes were kept`;
}

/** The tabbed frame of the signed-in screens, with the synchronisation bar and reminder. */
@Component({
  selector: 'app-pages',
  standalone: false,
  templateUrl: './pages.page.html',
  styleUrl: './pages.page.scss',
})
export class PagesPage implements ViewDidEnter {
  private readonly syncService = inject(SyncService);
  private readonly api = inject(ApiService);
  private readonly zone = inject(NgZone);

  progress = 0;
  buffer = BUFFER_LEAD;
  showBubble = false;
  private readonly timers = screenTimers();

  constructor() {
    // Runs for the life of the frame; the bar only reads the progress, it never waits for a run.
    this.timers.every(PROGRESS_POLL_MS, () => this.show(this.syncService.syncing));
    // …and follows each change as it comes, so that the run's end shows when it happens
    // (the stores report from outside the screens' zone).
    const stopFollowing = this.syncService.onProgress((syncing) => this.zone.run(() => this.show(syncing)));
    inject(DestroyRef).onDestroy(stopFollowing);
  }

  private show(syncing: number): void {
    this.buffer = syncing + BUFFER_LEAD;
    this.progress = syncing;
  }

  ionViewDidEnter(): void {
    // One more reminder timer per entry; none is stopped while the frame lives.
    this.timers.every(REMINDER_MS, () => (this.showBubble = true));
  }

  sync(): void {
    this.showBubble = false;
    let run: Promise<SyncOutcome>;
    try {
      run = this.syncService.synchronize();
    } catch (err) {
      this.failed(err);
      return;
    }
    run.then(
      (outcome) => this.report(outcome),
      (err) => this.failed(err),
    );
  }

  /** A clean run shows nothing; a run with failures is told, never passed off as done. */
  private report(outcome: SyncOutcome): void {
    // A run taken over by a later tap: that tap's run tells its outcome.
    if (outcome.superseded) return;
    if (outcome.storageFull) void this.api.systemError(STORAGE_FULL_MESSAGE);
    if (outcome.keptEdits?.length) void this.api.infoToast(keptEditsMessage(outcome.keptEdits));
    if (!outcome.failures.length) return;
    for (const failure of outcome.failures) {
      console.log('synchronisation failure', failure.database, failure.direction, failure.error);
    }
    void this.api.systemError(SYNC_INCOMPLETE_MESSAGE);
  }

  private failed(err: unknown): void {
    console.log('synchronisation failed', errorText(err));
    void this.api.systemError(isStorageFull(err) ? STORAGE_FULL_MESSAGE : SYNC_INCOMPLETE_MESSAGE);
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
