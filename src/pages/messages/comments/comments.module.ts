import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCol, IonFooter, IonGrid, IonIcon, IonRow } from '@ionic/angular';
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
