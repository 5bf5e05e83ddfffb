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
  IonItemDivider,
  IonLabel,
  IonList,
  IonModal,
  IonPopover,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { FarmHarvestPage } from './farm-harvest.page';

@NgModule({
  declarations: [FarmHarvestPage],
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
    IonItemDivider,
    IonLabel,
    IonInput,
    IonPopover,
    IonDatetime,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: FarmHarvestPage }]),
  ],
})
export class FarmHarvestPageModule {}
