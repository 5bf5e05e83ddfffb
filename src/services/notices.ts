import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { PlatformPort } from '../platform/ports';

addIcons({ 'globe-outline': globeOutline });

/** Told whenever the device refuses to store something the officer's work needs. */
export const STORAGE_FULL_MESSAGE = "The phone's storage is full. Free some space on the phone, then try again.";

type TimedKind = 'connecterror' | 'successtoast' | 'infotoast';

interface Dismissable {
  dismiss(): Promise<boolean>;
}

/**
 * Notices in the middle of the screen and the loading overlay. Messages are
 * shown as plain text (the toolkit's HTML templates stay off), so a typed address
 * or a platform field can never become markup.
 */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly platform = inject(PlatformPort);
  /**
   * Overlays asked for and not yet closed, oldest first. A dismissal closes the
   * most recent one; if that one is not on screen yet it is marked, and closes
   * itself as soon as it has been shown. Tracking each overlay (not one shared
   * flag) keeps an overlay that is still being created from outliving its
   * dismissal when another screen asks for a new one meanwhile.
   */
  private readonly overlays: { shown: Dismissable | null; dismissed: boolean }[] = [];

  /** True from a `pageLoading` until the next `dismissLoading`. */
  isLoading = false;

  systemError(message: string): Promise<void> {
    return this.timed(message, 'connecterror');
  }

  successToast(message: string): Promise<void> {
    return this.timed(message, 'successtoast');
  }

  infoToast(message: string): Promise<void> {
    return this.timed(message, 'infotoast');
  }

  /** Stays until "Retry", which restarts the app. */
  async networkToast(message: string): Promise<void> {
    try {
      const toast = await this.toasts.create({
        message: String(message),
        cssClass: 'networkToast',
        position: 'middle',
        icon: 'globe-outline',
        buttons: [
          {
            text: 'Retry',
            handler: () => {
              console.log('clicked');
              this.platform.reload();
            },
          },
        ],
      });
      await toast.present();
    } catch (err) {
      console.log('notice failed', errorName(err));
    }
  }

  async pageLoading(text: string): Promise<void> {
    this.isLoading = true;
    const overlay: { shown: Dismissable | null; dismissed: boolean } = { shown: null, dismissed: false };
    this.overlays.push(overlay);
    try {
      const loading = await this.loadings.create({ message: String(text) });
      await loading.present();
      if (overlay.dismissed) {
        // A dismissal came while the overlay was being put up.
        await loading.dismiss();
        console.log('abort loading');
        return;
      }
      overlay.shown = loading;
    } catch (err) {
      this.forget(overlay);
      console.log('loading overlay failed', errorName(err));
    }
  }

  async dismissLoading(): Promise<void> {
    this.isLoading = false;
    const top = this.overlays.pop();
    if (!top) return;
    if (!top.shown) {
      top.dismissed = true;
      return;
    }
    try {
      await top.shown.dismiss();
      console.log('loading dismissed');
    } catch (err) {
      console.log('loading overlay failed', errorName(err));
    }
  }

  private forget(overlay: { shown: Dismissable | null; dismissed: boolean }): void {
    const at = this.overlays.indexOf(overlay);
    if (at >= 0) this.overlays.splice(at, 1);
  }

  private async timed(message: string, cssClass: TimedKind): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: String(message), cssClass, position: 'middle', duration: 3000 });
      await toast.present();
    } catch (err) {
      console.log('notice failed', errorName(err));
    }
  }
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
