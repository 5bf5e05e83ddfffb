import { Component, inject } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { appSettings } from '../environments/environment';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { DisplayModeService } from '../services/display-mode';
import { StorageService } from '../core/storage.service';
import { PlatformPort, PushPort } from '../platform/ports';
import { PushClickRouter } from './push-clicks';
import { KEY } from '../core/storage-keys';

/**
 * Ionic runs only the highest-priority back-button handler unless that one hands
 * on. The outlet's navigation controller registers at 0 after this component and
 * hands on, so at 0 one press would navigate twice; one above it, this rule is the
 * only handler of a press, still below menus (99) and overlays (100).
 */
export const BACK_BUTTON_PRIORITY = 1;

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  private readonly platform = inject(PlatformPort);
  private readonly push = inject(PushPort);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly displayMode = inject(DisplayModeService);
  private readonly api = inject(ApiService);
  private readonly clicks = inject(PushClickRouter);

  /** Back-button presses on the home screen within the exit window. */
  counter = 1;

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      if (this.platform.is('ios') || this.platform.is('android')) this.OneSignalInit();
      this.backgroundMode();
    });
    if (this.storage.get(KEY.WELCOME) === 'true') {
      if (this.auth.hasCredentials()) {
        this.auth.authenticationState.next(true);
        // Before any push of this run: photos of a save that never stored its record.
        void import('../store/unclaimed-photos').then((photos) => photos.removeUnclaimedPhotos());
        void this.auth.resumeFirstDownload();
      }
      void this.router.navigateByUrl('pages/home');
    } else {
      this.auth.authenticationState.next(false);
      void this.router.navigateByUrl('welcome');
    }
  }

  backgroundMode(): void {
    void this.displayMode.apply(this.displayMode.isDark());
  }

  backButtonEvent(): void {
    this.platform.onBackButton(BACK_BUTTON_PRIORITY, () => {
      if (this.router.url !== '/pages/home') {
        this.location.back();
        return;
      }
      if (this.counter > 1) {
        this.platform.exitApp();
        return;
      }
      void this.api.systemError('Tap again to close the app');
      setTimeout(() => (this.counter = 1), 1000);
      this.counter++;
    });
  }

  OneSignalInit(): void {
    console.log('Onesignal Started: ');
    this.push.setConsentRequired(false);
    this.push.setConsentGiven(true);
    this.push.setLogLevel(6);
    this.push.initialize(appSettings.pushAppId);
    void this.push.requestPermission(true).then((accepted) => console.log('User accepted notifications: ', accepted));
    this.push.addClickListener((event) => {
      console.log('Message clicked :: ', event.notification);
      this.clicks.handle(event.notification?.additionalData);
    });
    if (!this.storage.get(KEY.PLAYER_ID)) {
      // Only a real external id; logging in with nothing would tie pushes to "null".
      const token = this.storage.get(KEY.TOKEN);
      if (token) {
        this.push.login(token);
        this.storage.set(KEY.PLAYER_ID, token);
      }
    }
  }
}
