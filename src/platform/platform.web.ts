/*
 * Answers platform questions from two sources: is() asks Ionic, which also matches mobile
 * browsers, while isNative() asks Capacitor and holds only in the native shell. Callers combine
 * the two to tell an installed app from a phone's browser.
 */
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { PlatformName, PlatformPort } from './ports';

@Injectable()
export class WebPlatform extends PlatformPort {
  private readonly ionic = inject(Platform);
  private readonly document = inject(DOCUMENT);

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  is(name: PlatformName): boolean {
    return this.ionic.is(name);
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  onBackButton(priority: number, handler: () => void): () => void {
    // The arrow drops the argument Ionic passes for calling the next handler, so the
    // highest-priority handler consumes the press.
    const subscription = this.ionic.backButton.subscribeWithPriority(priority, () => handler());
    return () => subscription.unsubscribe();
  }

  exitApp(): void {
    // The port returns void, so a rejection has to be caught here or it would go unhandled.
    void App.exitApp().catch((err) => console.log('exit failed', err instanceof Error ? err.name : typeof err));
  }

  reload(): void {
    // The start page, not the current route: start-up picks the first screen itself.
    const base = this.document.querySelector('base')?.href ?? `${this.document.location.origin}/`;
    this.document.location.assign(base);
  }
}
