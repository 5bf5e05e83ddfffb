/*
 * Bundles the transactions page with the Ionic parts and shared rows its template can use. The
 * empty child path leaves the URL to the parent route: whatever path loads this module opens
 * TransactionsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PAGE_FRAME } from '../../shared/page-frame';
import { SkeletonRows } from '../../shared/skeleton-rows';
import { TransactionsPage } from './transactions.page';

@NgModule({
  declarations: [TransactionsPage],
  imports: [
    PAGE_FRAME,
    IonListHeader,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    SkeletonRows,
    RouterModule.forChild([{ path: '', component: TransactionsPage }]),
  ],
})
export class TransactionsPageModule {}
