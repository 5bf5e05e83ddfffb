/*
 * Gives FarmNotesPage its route: the empty child path shows it at whatever address the parent
 * routes load this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FarmNotesPage } from './farm-notes.page';

/**
 * An Ionic tag newly used in the page's template needs its component in imports too, or Angular
 * does not know the element.
 */
@NgModule({
  declarations: [FarmNotesPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterModule.forChild([{ path: '', component: FarmNotesPage }])],
})
export class FarmNotesPageModule {}
