import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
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
