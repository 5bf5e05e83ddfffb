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
import { AuthService, UNSENT_RECORDS_MESSAGE } from '../../../services/auth.service';
import { afterLastSync } from '../../../services/last-sync';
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

export { SIGN_OUT_SYNC_LIMIT_MS } from '../../../services/last-sync';

/** The platform's legal pages, under its web site's address. */
export const LEGAL_PAGES = {
  privacy: '/legal/privacy_policy.html',
  terms: '/legal/terms_conditions.html',
  about: '/legal/about.html',
} as const;

/** A legal page that cannot be opened (no web site address set, or no browser). */
export const PAGE_NOT_AVAILABLE = 'This page is not available at the moment.';

const DELETE_QUESTION = 'Are you sure you want to Delete your Account from Pellix!!!Note: this action is not reversible!';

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

  /** Synchronises first, then asks for the sign-out, saying when records remain unsent. */
  logout(): Promise<void> {
    return afterLastSync(this.api, () => this.syncService.synchronize(), (unsent) => this.auth.Logout(unsent));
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

  /**
   * Synchronises first, as the sign-out does: the confirmation says when records
   * remain unsent, before anything is deleted.
   */
  deleteAccount(): Promise<void> {
    return afterLastSync(this.api, () => this.syncService.synchronize(), (unsent) => this.askToDelete(unsent));
  }

  private async askToDelete(unsentRecords: boolean): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Confirm!',
      message: unsentRecords ? `${UNSENT_RECORDS_MESSAGE} ${DELETE_QUESTION}` : DELETE_QUESTION,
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
