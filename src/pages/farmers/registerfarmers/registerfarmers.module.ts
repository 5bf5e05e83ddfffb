import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonPopover,
  IonProgressBar,
  IonSelect,
  IonSelectOption,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RegisterfarmersPage } from './registerfarmers.page';

@NgModule({
  declarations: [RegisterfarmersPage],
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonText,
    IonInput,
    IonPopover,
    IonDatetime,
    IonIcon,
    IonFooter,
    IonButton,
    RouterModule.forChild([{ path: '', component: RegisterfarmersPage }]),
  ],
  // swiper-container / swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegisterfarmersPageModule {}
