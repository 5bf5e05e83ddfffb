/*
 * Declares the farm activity list page with the Ionic components for its template, and serves it
 * at the module's empty child path; no forms are needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { FarmNotesPage } from './farm-notes.page';

@NgModule({
  declarations: [FarmNotesPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterModule.forChild([{ path: '', component: FarmNotesPage }])],
})
export class FarmNotesPageModule {}
