/*
 * Makes FarmerPage the screen at the empty child path and gathers what its template draws on:
 * reactive forms, singly imported Ionic components and the shared PickList. The parent route
 * supplies the rest of the address.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PickList } from '../../shared/pick-list';
import { FarmerPage } from './farmer.page';

/**
 * FarmerPage is not standalone, so Angular resolves the elements in its template from this imports
 * list. An Ionic element newly used in farmer.page.html has to be added here as well, or the
 * template no longer compiles.
 */
@NgModule({
  declarations: [FarmerPage],
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonChip,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonPopover,
    IonDatetime,
    IonIcon,
    IonButton,
    IonFab,
    IonFabButton,
    PickList,
    RouterModule.forChild([{ path: '', component: FarmerPage }]),
  ],
})
export class FarmerPageModule {}
