/*
 * Declares the activity note page together with the form and Ionic pieces for its template, and
 * routes the module's empty child path to it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonDatetime,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonModal,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { FarmNoteDetailsPage } from './farm-note-details.page';

/**
 * The page is not standalone, so its template recognises only what is imported here; a newly used
 * Ionic element has to join the list.
 */
@NgModule({
  declarations: [FarmNoteDetailsPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonModal,
    IonList,
    IonItem,
    IonInput,
    IonPopover,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: FarmNoteDetailsPage }]),
  ],
})
export class FarmNoteDetailsPageModule {}
