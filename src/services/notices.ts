import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { PlatformPort } from '../platform/ports';

addIcons({ 'globe-outline': globeOutline });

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
  /** Overlays on screen, oldest first. */
  private readonly presented: Dismissable[] = [];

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
    try {
      const loading = await this.loadings.create({ message: String(text) });
      await loading.present();
      if (!this.isLoading) {
        // A dismissal came while the overlay was being put up.
        await loading.dismiss();
        console.log('abort loading');
        return;
      }
      this.presented.push(loading);
    } catch (err) {
      console.log('loading overlay failed', errorName(err));
    }
  }

  async dismissLoading(): Promise<void> {
    this.isLoading = false;
    const top = this.presented.pop();
    if (!top) return;
    try {
      await top.dismiss();
      console.log('loading dismissed');
    } catch (err) {
      console.log('loading overlay failed', errorName(err));
    }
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
