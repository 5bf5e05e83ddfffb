import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { globeOutline } from 'ionicons/icons';
import { PlatformPort } from '../platform/ports';

addIcons({ 'globe-outline': globeOutline });

/** Told whenever the device refuses to store something the officer's work needs. */
export const STORAGE_FULL_MESSAGE = "The phone's storage is full. Free some space on the phone, then try again.";

type TimedKind = 'connecterror' | 'successtoast' | 'infotoast';

/**
 * A notice with some of the system's own words in bold: plain parts (a typed
 * address among them) are shown exactly as written, `{ bold }` parts in bold.
 * Built as text nodes and <b> elements, never parsed as markup.
 */
export type NoticeParts = readonly (string | { bold: string })[];

const partText = (part: NoticeParts[number]) => (typeof part === 'string' ? part : part.bold);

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

  infoToast(message: string | NoticeParts): Promise<void> {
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

  private async timed(message: string | NoticeParts, cssClass: TimedKind): Promise<void> {
    try {
      const parts = typeof message === 'string' ? null : message;
      const text = parts ? parts.map(partText).join('') : String(message);
      const toast = await this.toasts.create({ message: text, cssClass, position: 'middle', duration: 3000 });
      if (parts) showParts(toast as unknown as HTMLElement, parts);
      await toast.present();
    } catch (err) {
      console.log('notice failed', errorName(err));
    }
  }
}

/**
 * Puts the parts into the toast's message boxes. The toast renders its message as
 * text, and renders the box again when it is presented: every box it makes gets
 * the parts before it is painted, until the toast is gone.
 */
function showParts(toast: HTMLElement, parts: NoticeParts): void {
  const root = toast.shadowRoot;
  if (!root) return;
  const text = parts.map(partText).join('');
  const fill = () => {
    for (const box of Array.from(root.querySelectorAll('.toast-message'))) {
      if (box.textContent !== text || box.childElementCount > 0) continue;
      box.replaceChildren(...parts.map((part) => (typeof part === 'string' ? document.createTextNode(part) : bold(part.bold))));
    }
  };
  const watch = new MutationObserver(fill);
  watch.observe(root, { childList: true, subtree: true, characterData: true });
  toast.addEventListener('ionToastDidDismiss', () => watch.disconnect(), { once: true });
  fill();
}

function bold(text: string): HTMLElement {
  const b = document.createElement('b');
  b.textContent = text;
  return b;
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
