/*
 * Declares the notes page with the shared page frame, list parts and skeleton rows, and puts it on
 * the empty child path, so the route that loads this module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PAGE_FRAME } from '../../shared/page-frame';
import { SkeletonRows } from '../../shared/skeleton-rows';
import { NotesPage } from './notes.page';

@NgModule({
  declarations: [NotesPage],
  imports: [
    PAGE_FRAME,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    SkeletonRows,
    RouterModule.forChild([{ path: '', component: NotesPage }]),
  ],
})
export class NotesPageModule {}
