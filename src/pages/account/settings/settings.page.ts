import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { SyncService } from '../../../store/sync.service';

addIcons({ 'lock-closed-outline': lockClosedOutline });

/** How long the sign-out waits for its synchronisation before it asks anyway. */
export const SIGN_OUT_SYNC_LIMIT_MS = 60_000;

@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly syncService = inject(SyncService);

  /**
   * Synchronises first, so that nothing entered on the device is left unsent, then
   * asks for the sign-out. The run's own end is awaited (not a progress reading of
   * 0, which also comes before a run has counted anything), within a time limit so
   * that the overlay never stays up for good without a network.
   */
  async logout(): Promise<void> {
    void this.api.pageLoading('Syncing before log out...');
    let limit: ReturnType<typeof setTimeout> | undefined;
    // Anything short of a clean end (failures, the time limit, an error) leaves records unsent.
    let unsent = true;
    try {
      const outcome = await Promise.race([
        this.syncService.synchronize(),
        new Promise<null>((resolve) => (limit = setTimeout(() => resolve(null), SIGN_OUT_SYNC_LIMIT_MS))),
      ]);
      unsent = outcome === null || outcome.failures.length > 0;
    } catch (err) {
      console.log('sync before sign-out failed', err instanceof Error ? err.name : typeof err);
    } finally {
      clearTimeout(limit);
    }
    await this.auth.Logout(unsent);
    await this.api.dismissLoading();
  }
}
