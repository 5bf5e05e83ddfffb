import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { LogLevel, OneSignalPlugin as Plugin } from 'onesignal-cordova-plugin';
import { PushClickEvent, PushPort } from './ports';

/**
 * The OneSignal Cordova plugin object: Capacitor loads the plugin's script on a
 * phone, which puts it on `window.OneSignal`. Everything is optional, because a
 * build without the native plugin still starts.
 */
type OneSignalPlugin = Partial<Pick<Plugin, 'setConsentRequired' | 'setConsentGiven' | 'initialize' | 'login'>> & {
  Debug?: Partial<Pick<Plugin['Debug'], 'setLogLevel'>>;
  Notifications?: Partial<Pick<Plugin['Notifications'], 'requestPermission' | 'addEventListener'>>;
};

/** On the phone, the OneSignal plugin when it is installed; in a browser nothing happens. */
@Injectable()
export class OneSignalPush extends PushPort {
  private plugin(): OneSignalPlugin | null {
    if (!Capacitor.isNativePlatform()) return null;
    const w = window as unknown as { plugins?: { OneSignal?: OneSignalPlugin }; OneSignal?: OneSignalPlugin };
    return w.plugins?.OneSignal ?? w.OneSignal ?? null;
  }

  private call(what: string, run: (plugin: OneSignalPlugin) => void): void {
    const plugin = this.plugin();
    if (!plugin) return;
    try {
      run(plugin);
    } catch (err) {
      console.log('push', what, 'failed', err instanceof Error ? err.name : typeof err);
    }
  }

  setConsentRequired(required: boolean): void {
    this.call('consent', (p) => p.setConsentRequired?.(required));
  }

  setConsentGiven(given: boolean): void {
    this.call('consent', (p) => p.setConsentGiven?.(given));
  }

  setLogLevel(level: number): void {
    this.call('log level', (p) => p.Debug?.setLogLevel?.(level as LogLevel));
  }

  initialize(appId: string): void {
    if (!appId) return;
    this.call('initialize', (p) => p.initialize?.(appId));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const ask = this.plugin()?.Notifications?.requestPermission;
    if (!ask) return false;
    try {
      return await ask.call(this.plugin()!.Notifications, fallbackToSettings);
    } catch {
      return false;
    }
  }

  addClickListener(listener: (event: PushClickEvent) => void): void {
    // `additionalData` is the JSON object the notification was sent with.
    this.call('click listener', (p) => p.Notifications?.addEventListener?.('click', (event) => listener(event as unknown as PushClickEvent)));
  }

  login(externalId: string): void {
    this.call('login', (p) => p.login?.(externalId));
  }
}
