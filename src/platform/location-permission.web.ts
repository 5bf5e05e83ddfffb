/*
 * Answers the questions of the location chain by calling two plugins of different styles, one
 * based on promises and one on callbacks, and turns both into promises of plain values. Each
 * public method first checks for native Android and otherwise answers at once without touching a
 * plugin. Both plugins come through injection tokens, so they can be replaced without changing the
 * port.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, PermissionStatus } from '@capacitor/geolocation';
import { AccuracyRefusal, LocationPermissionPort, PlatformPort } from './ports';

/** The parts of the Capacitor geolocation plugin that ask for the Android permission. */
export interface CoarseLocationPlugin {
  checkPermissions(): Promise<Pick<PermissionStatus, 'coarseLocation'>>;
  requestPermissions(options: { permissions: 'coarseLocation'[] }): Promise<Pick<PermissionStatus, 'coarseLocation'>>;
}

/** The Cordova accuracy plugin's answers (`cordova.plugins.locationAccuracy`). */
export interface AccuracyAnswer {
  code: number;
  message: string;
}

export interface LocationAccuracyPlugin {
  REQUEST_PRIORITY_HIGH_ACCURACY: number;
  /**
   * The answer may be a number as well as a boolean, so callers must convert it before comparing.
   */
  canRequest(done: (answer: boolean | number) => void): void;
  request(done: (answer: AccuracyAnswer) => void, failed: (error: AccuracyAnswer) => void, accuracy: number): void;
}

export const COARSE_LOCATION_PLUGIN = new InjectionToken<CoarseLocationPlugin>('coarse-location plugin', {
  factory: () => Geolocation,
});

/** Capacitor loads Cordova plugins onto `window.cordova.plugins` on the phone. */
export const LOCATION_ACCURACY_PLUGIN = new InjectionToken<() => LocationAccuracyPlugin | undefined>('location-accuracy plugin', {
  // The token holds a function, so the global is read at each call and not when the port is
  // created. The optional chain gives undefined where Cordova or the plugin is absent.
  factory: () => () => (window as { cordova?: { plugins?: { locationAccuracy?: LocationAccuracyPlugin } } }).cordova?.plugins?.locationAccuracy,
});

/**
 * Android: the permission through Capacitor's geolocation plugin (its
 * `coarseLocation` alias is ACCESS_COARSE_LOCATION), the accuracy mode through
 * the Cordova accuracy plugin (Google Play Services' settings dialog).
 * Elsewhere every answer is yes.
 */
@Injectable()
export class CapacitorLocationPermission extends LocationPermissionPort {
  private readonly platform = inject(PlatformPort);
  private readonly permissions = inject(COARSE_LOCATION_PLUGIN);
  private readonly accuracyPlugin = inject(LOCATION_ACCURACY_PLUGIN);

  /**
   * Both tests count: an iPhone is native but not Android, and gets the same immediate answers as
   * a browser.
   */
  private onAndroid(): boolean {
    return this.platform.isNative() && this.platform.is('android');
  }

  async checkPermission(): Promise<boolean> {
    if (!this.onAndroid()) return true;
    const status = await this.permissions.checkPermissions();
    // Anything but 'granted' counts as no, so a permission that has not been asked for yet reads
    // the same as a denied one.
    return status.coarseLocation === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.onAndroid()) return true;
    const status = await this.permissions.requestPermissions({ permissions: ['coarseLocation'] });
    return status.coarseLocation === 'granted';
  }

  async canRequestAccuracy(): Promise<boolean> {
    if (!this.onAndroid()) return true;
    const plugin = this.accuracy();
    // Boolean turns an answer of 1 into true and 0 into false.
    return new Promise<boolean>((resolve) => plugin.canRequest((answer) => resolve(Boolean(answer))));
  }

  async requestAccuracy(): Promise<void> {
    if (!this.onAndroid()) return;
    const plugin = this.accuracy();
    // The success answer is dropped, since resolving is all the caller needs. A failure is rebuilt
    // as an AccuracyRefusal, which keeps the code for the alert text, and a default message fills
    // in when the plugin gives none.
    await new Promise<void>((resolve, reject) =>
      plugin.request(
        () => resolve(),
        (error) => reject(new AccuracyRefusal(Number(error?.code), String(error?.message ?? 'location accuracy refused'))),
        plugin.REQUEST_PRIORITY_HIGH_ACCURACY,
      ),
    );
  }

  /**
   * Throws instead of returning undefined, so a missing plugin ends as a refusal. Callers check
   * for Android first, which keeps other platforms from reaching this.
   */
  private accuracy(): LocationAccuracyPlugin {
    const plugin = this.accuracyPlugin();
    if (!plugin) throw new AccuracyRefusal(-2, 'The location accuracy plugin is not installed');
    return plugin;
  }
}
