/*
 * Declares the comment thread page, which is not standalone, together with the form, Ionic and
 * photo fallback pieces it imports. The child route has an empty path, so the page opens directly
 * at the path that lazily loads this module, comments/:id in the feedback module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { PAGE_FRAME } from '../../shared/page-frame';
import { PhotoFallbackDirective } from '../../shared/photo-fallback.directive';
import { CommentsPage } from './comments.page';

@NgModule({
  declarations: [CommentsPage],
  imports: [
    PAGE_FRAME,
    ReactiveFormsModule,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    PhotoFallbackDirective,
    RouterModule.forChild([{ path: '', component: CommentsPage }]),
  ],
})
export class CommentsPageModule {}
