import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushClickEvent, PushPort } from './ports';

/** The parts of the OneSignal cordova plugin object that the app uses. */
interface OneSignalPlugin {
  setConsentRequired?(required: boolean): void;
  setConsentGiven?(given: boolean): void;
  Debug?: { setLogLevel?(level: number): void };
  initialize?(appId: string): void;
  Notifications?: {
    requestPermission?(fallbackToSettings: boolean): Promise<boolean>;
    addEventListener?(event: 'click', listener: (event: PushClickEvent) => void): void;
  };
  login?(externalId: string): void;
}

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
    this.call('log level', (p) => p.Debug?.setLogLevel?.(level));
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
    this.call('click listener', (p) => p.Notifications?.addEventListener?.('click', listener));
  }

  login(externalId: string): void {
    this.call('login', (p) => p.login?.(externalId));
  }
}
