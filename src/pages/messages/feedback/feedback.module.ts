/*
 * Declares the feedback list page and routes to it and to the comment thread below it. The
 * thread's module is loaded only when its route is first opened, and DataResolver supplies the
 * payload before that page is created. The id segment is the hand-over key, "message".
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { PAGE_FRAME } from '../../shared/page-frame';
import { DataResolver } from '../../../services/data.resolver';
import { FeedbackPage } from './feedback.page';

@NgModule({
  declarations: [FeedbackPage],
  imports: [
    PAGE_FRAME,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    RouterModule.forChild([
      { path: '', component: FeedbackPage },
      { path: 'comments/:id', loadChildren: () => import('../comments/comments.module').then((m) => m.CommentsPageModule), resolve: { payload: DataResolver } },
    ]),
  ],
})
export class FeedbackPageModule {}
