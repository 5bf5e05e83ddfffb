/*
 * Turns a coordinate pair into a map link and hands it to openSystemWindow: a native shell gets
 * its own system's map scheme, everything else the web directions page.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationLauncherPort, PlatformPort } from './ports';
import { openSystemWindow } from './browser.web';

@Injectable()
export class MapsNavigationLauncher extends NavigationLauncherPort {
  private readonly platform = inject(PlatformPort);

  async navigate(latitude: number, longitude: number): Promise<void> {
    // Checked first, so NaN or Infinity rejects the promise before a link is built.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position');
    const at = `${latitude},${longitude}`;
    // Both tests are needed: Ionic's is('android') also holds in a phone's browser, which must get
    // the https link.
    const url =
      this.platform.isNative() && this.platform.is('android')
        ? `geo:${at}?q=${at}`
        : this.platform.isNative() && this.platform.is('ios')
          ? `maps://?daddr=${at}`
          : `https://www.google.com/maps/dir/?api=1&destination=${at}`;
    openSystemWindow(url);
  }
}
