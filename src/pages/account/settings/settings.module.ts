import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonFooter, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonToggle } from '@ionic/angular';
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
