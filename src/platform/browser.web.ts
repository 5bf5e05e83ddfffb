import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BrowserPort, InAppBrowserOptions } from './ports';
import { isWebAddress } from '../core/web-address';

// Only web pages are opened; anything else (javascript:, file:, …) is refused.
export { isWebAddress };

@Injectable()
export class CapacitorBrowser extends BrowserPort {
  async openInApp(url: string, options: InAppBrowserOptions = {}): Promise<void> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    // The plugin's web fallback opens the address under the given window name, and
    // "_self" would replace the app (and all it holds) in its own tab.
    if (!Capacitor.isNativePlatform()) {
      openSystemWindow(url);
      return;
    }
    await Browser.open({ url, ...options });
  }

  async openSystem(url: string): Promise<void> {
    if (!isWebAddress(url)) throw new Error('not a web address');
    openSystemWindow(url);
  }
}

/** Hands an address to the phone's system browser (a new tab in a plain browser). */
export function openSystemWindow(url: string): void {
  window.open(url, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener');
}
