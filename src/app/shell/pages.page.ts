import { Component, inject } from '@angular/core';
import { ViewDidEnter } from '@ionic/angular';
import { SyncOutcome, SyncService } from '../../store/sync.service';

const PROGRESS_POLL_MS = 1000;
const REMINDER_MS = 70000;
/** How far the bar's buffer runs ahead of its value. */
const BUFFER_LEAD = 0.06;

/** The tabbed frame of the signed-in screens, with the synchronisation bar and reminder. */
@Component({
  selector: 'app-pages',
  standalone: false,
  templateUrl: './pages.page.html',
  styleUrl: './pages.page.scss',
})
export class PagesPage implements ViewDidEnter {
  private readonly syncService = inject(SyncService);

  progress = 0;
  buffer = BUFFER_LEAD;
  showBubble = false;

  constructor() {
    // Runs for the life of the app; the bar only reads the progress, it never waits for a run.
    setInterval(() => {
      const syncing = this.syncService.syncing;
      this.buffer = syncing + BUFFER_LEAD;
      this.progress = syncing;
    }, PROGRESS_POLL_MS);
  }

  ionViewDidEnter(): void {
    // One more reminder timer per entry; none is stopped.
    setInterval(() => (this.showBubble = true), REMINDER_MS);
  }

  sync(): void {
    this.showBubble = false;
    this.syncService.synchronize().then(logOutcome, (err) => console.log('synchronisation failed', errorText(err)));
  }
}

function logOutcome(outcome: SyncOutcome): void {
  if (!outcome?.failures?.length) return;
  for (const failure of outcome.failures) {
    console.log('synchronisation failure', failure.database, failure.direction, failure.error);
  }
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
