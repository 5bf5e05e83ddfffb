import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { LaunchScreenPort } from '../../../platform/ports';

/** Frame of the sign-in area: one outlet for the sign-in and sign-up screens. */
@Component({
  selector: 'app-auth',
  standalone: false,
  template: `<ion-router-outlet></ion-router-outlet>`,
})
export class AuthPage implements ViewWillEnter {
  private readonly launchScreen = inject(LaunchScreenPort);

  // Ionic calls this on every entry, also when the frame comes back from the page cache.
  ionViewWillEnter(): void {
    void this.launchScreen.hide();
  }
}
