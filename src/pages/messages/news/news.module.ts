import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonCol, IonGrid, IonItem, IonLabel, IonList, IonRow, IonSegment, IonSegmentButton, IonThumbnail } from '@ionic/angular';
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
