import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage.service';
import { KEY } from '../core/storage-keys';
import { AuthService } from './auth.service';

/** A stored display mode that is not valid JSON counts as light. */
export function readDarkMode(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/**
 * The display mode: the body's "color-theme" attribute picks the colours of
 * every screen, the status bar follows, and `WindowDarkMode` keeps the choice.
 */
@Injectable({ providedIn: 'root' })
export class DisplayModeService {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);

  /** The stored choice; light when none is stored. */
  isDark(): boolean {
    return readDarkMode(this.storage.get(KEY.WINDOW_DARK_MODE));
  }

  /** Shows the mode without storing it (start-up applies the stored one). */
  apply(dark: boolean): Promise<void> {
    document.body.setAttribute('color-theme', dark ? 'dark' : 'light');
    return this.statusBar(dark);
  }

  /** The officer's switch: kept for the next start, then shown; nothing changes when it cannot be kept. */
  choose(dark: boolean): Promise<void> {
    this.storage.set(KEY.WINDOW_DARK_MODE, dark ? 'true' : 'false');
    return this.apply(dark);
  }

  /**
   * Puts the status bar back to what the mode in force needs: the one shown,
   * which outlives a sign-out that cleared the stored choice.
   */
  restoreStatusBar(): Promise<void> {
    return this.statusBar(this.inForce());
  }

  /** Whether the screens are dark now. */
  inForce(): boolean {
    return document.body.getAttribute('color-theme') === 'dark';
  }

  private statusBar(dark: boolean): Promise<void> {
    return dark ? this.auth.darkToolBar() : this.auth.lightToolBar();
  }
}
