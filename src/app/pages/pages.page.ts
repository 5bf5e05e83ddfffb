import { Component } from '@angular/core';

// STUB shell; replaced by the tabbed shell.
@Component({
  selector: 'app-pages',
  standalone: false,
  template: `<ion-tabs>
    <ion-tab-bar slot="bottom">
      <ion-tab-button tab="home"><ion-label>Home</ion-label></ion-tab-button>
      <ion-tab-button tab="farmers"><ion-label>Farmers</ion-label></ion-tab-button>
      <ion-tab-button tab="settings"><ion-label>More</ion-label></ion-tab-button>
    </ion-tab-bar>
  </ion-tabs>`,
})
export class PagesPage {}
