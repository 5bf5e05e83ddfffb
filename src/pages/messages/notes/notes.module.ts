import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/angular';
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
