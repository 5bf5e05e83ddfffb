import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { ToggleCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import {
  documentLockOutline,
  documentTextOutline,
  helpCircleOutline,
  invertModeOutline,
  keyOutline,
  lockClosedOutline,
  trashOutline,
} from 'ionicons/icons';
import { StorageService, isStorageFull } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { isWebAddress } from '../../../core/web-address';
import { appSettings } from '../../../environments/environment';
import { BrowserPort } from '../../../platform/ports';
import { ApiService, isReplyRecord } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { DisplayModeService } from '../../../services/display-mode';
import { STORAGE_FULL_MESSAGE } from '../../../services/notices';
import { SyncService } from '../../../store/sync.service';

addIcons({
  'lock-closed-outline': lockClosedOutline,
  'invert-mode-outline': invertModeOutline,
  'document-lock-outline': documentLockOutline,
  'document-text-outline': documentTextOutline,
  'help-circle-outline': helpCircleOutline,
  'key-outline': keyOutline,
  'trash-outline': trashOutline,
});

/** How long the sign-out waits for its synchronisation before it asks anyway. */
export const SIGN_OUT_SYNC_LIMIT_MS = 60_000;

/** The platform's legal pages, under its web site's address. */
export const LEGAL_PAGES = {
  privacy: '/legal/privacy_policy.html',
  terms: '/legal/terms_conditions.html',
  about: '/legal/about.html',
} as const;

/** A legal page that cannot be opened (no web site address set, or no browser). */
export const PAGE_NOT_AVAILABLE = 'This page is not available at the moment.';

export const DELETE_FAILED = 'Error deleting your account, kindly wait a while and try again.';

@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  protected readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly syncService = inject(SyncService);
  private readonly storage = inject(StorageService);
  private readonly displayMode = inject(DisplayModeService);
  private readonly browser = inject(BrowserPort);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);

  readonly appVersion = this.storage.get(KEY.VERSION) ?? '1.0';
  darkMode = this.displayMode.isDark();
  /** A deletion is on its way: a second one is not started meanwhile. */
  private deleting = false;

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
      console.log('sync before sign-out failed', errorName(err));
    } finally {
      clearTimeout(limit);
    }
    await this.auth.Logout(unsent);
    await this.api.dismissLoading();
  }

  /**
   * A mode the phone cannot keep is not put in force (it would be gone at the
   * next start): the officer is told, and the switch goes back to the mode shown.
   */
  darkModeSwitch(event: ToggleCustomEvent): void {
    const dark = event.detail.checked;
    try {
      void this.displayMode.choose(dark);
      this.darkMode = dark;
    } catch (err) {
      if (!isStorageFull(err)) throw err;
      void this.api.systemError(STORAGE_FULL_MESSAGE);
      this.darkMode = this.displayMode.inForce();
      if (event.target) event.target.checked = this.darkMode;
    }
  }

  privacyPolicy(): Promise<void> {
    return this.openLegalPage(LEGAL_PAGES.privacy);
  }

  termConditions(): Promise<void> {
    return this.openLegalPage(LEGAL_PAGES.terms);
  }

  aboutApp(): Promise<void> {
    return this.openLegalPage(LEGAL_PAGES.about);
  }

  changePassword(): Promise<void> {
    return this.auth.changePassword();
  }

  /** Opened by a push notification only: no control of this screen leads there. */
  transactions(): void {
    void this.router.navigateByUrl('pages/settings/transactions');
  }

  async deleteAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm!',
      message: 'Are you sure you want to Delete your Account from Pellix!!!Note: this action is not reversible!',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Yes, delete',
          // Not returned: a returned promise would hold the alert open until it settles.
          handler: () => {
            void this.sendDeletion();
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * The account is gone once the platform says "success", so the officer is
   * signed out at once; any other outcome is told, and the officer stays.
   */
  private async sendDeletion(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let deleted = false;
    try {
      const reply = await this.api.postData('&actions=deleteclient', []);
      deleted = isReplyRecord(reply) && reply.msg === 'success';
    } catch (err) {
      console.log('account deletion request failed', errorName(err));
    } finally {
      this.deleting = false;
    }
    if (deleted) await this.auth.signOut();
    else void this.api.systemError(DELETE_FAILED);
  }

  private async openLegalPage(path: string): Promise<void> {
    const url = `${appSettings.legalSiteUrl}${path}`;
    if (!isWebAddress(url)) {
      console.log('legal pages address is not set');
      void this.api.systemError(PAGE_NOT_AVAILABLE);
      return;
    }
    try {
      await this.browser.openSystem(url);
    } catch (err) {
      console.log('legal page failed to open', errorName(err));
      void this.api.systemError(PAGE_NOT_AVAILABLE);
    }
  }
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
