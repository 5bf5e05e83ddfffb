/*
 * Declares the notifications screen, supplies the components and the pipe its template draws on,
 * and registers the screen as a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { PAGE_FRAME } from '../../shared/page-frame';
import { FieldTextPipe } from '../../shared/field-text.pipe';
import { MessagesPage } from './messages.page';

/**
 * The page is not standalone, so its template can use only what is imported here. The empty path
 * adds no segment: the screen appears at the very path this module is mounted on.
 */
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
    IonItem,
    IonIcon,
    IonLabel,
    FieldTextPipe,
    RouterModule.forChild([{ path: '', component: MessagesPage }]),
  ],
})
export class MessagesPageModule {}
