/*
 * Declares the library page with the shared page frame and the Ionic parts for its segments, cards
 * and list, and sets up two child paths. The empty path shows the page itself. The path "details"
 * loads its own module through a dynamic import, so that code is fetched when the route is first
 * needed and not together with this page. Importing DetailsPageModule statically here would undo
 * that split.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PAGE_FRAME } from '../../shared/page-frame';
import { NewsPage } from './news.page';

@NgModule({
  declarations: [NewsPage],
  imports: [
    PAGE_FRAME,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonThumbnail,
    RouterModule.forChild([
      { path: '', component: NewsPage },
      { path: 'details', loadChildren: () => import('../details/details.module').then((m) => m.DetailsPageModule) },
    ]),
  ],
})
export class NewsPageModule {}
