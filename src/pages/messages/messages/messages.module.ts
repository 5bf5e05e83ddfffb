import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonCardContent, IonCol, IonGrid, IonIcon, IonItem, IonLabel, IonRefresher, IonRefresherContent, IonRow } from '@ionic/angular';
import { PAGE_FRAME } from '../../shared/page-frame';
import { MessagesPage } from './messages.page';

@NgModule({
  declarations: [MessagesPage],
  imports: [
    PAGE_FRAME,
    IonRefresher,
    IonRefresherContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardContent,
    IonItem,
    IonIcon,
    IonLabel,
    RouterModule.forChild([{ path: '', component: MessagesPage }]),
  ],
})
export class MessagesPageModule {}
