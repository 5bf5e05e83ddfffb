import { Component } from '@angular/core';

/** Static notice that this version of the app is no longer served. */
@Component({
  selector: 'app-endoflife',
  standalone: false,
  template: `
    <ion-content [fullscreen]="true" class="endoflife">
      <div class="notice">
        <img src="assets/img/logo.svg" alt="" class="notice-logo" />
        <h1 class="notice-heading">Wow!<br />hope your experience was great?</h1>
        <p class="notice-text">This version of the app has reached <b>End-Of-Life</b>, kindly contact your administrator.</p>
      </div>
    </ion-content>
  `,
  styleUrls: ['./endoflife.page.scss'],
})
export class EndoflifePage {}
