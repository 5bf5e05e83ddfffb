/*
 * Declares the settings screen and the routes below it. The empty path shows SettingsPage itself,
 * while profile and transactions load their own modules on demand and so stay out of this module's
 * bundle. SettingsPage is not standalone, so the Ionic components its template uses have to be
 * imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PAGE_FRAME } from '../../shared/page-frame';
import { SettingsPage } from './settings.page';

@NgModule({
  declarations: [SettingsPage],
  imports: [
    PAGE_FRAME,
    IonButton,
    IonIcon,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    RouterModule.forChild([
      { path: '', component: SettingsPage },
      { path: 'profile', loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule) },
      { path: 'transactions', loadChildren: () => import('../transactions/transactions.module').then((m) => m.TransactionsPageModule) },
    ]),
  ],
})
export class SettingsPageModule {}
