/*
 * Bundles the harvest screen for routing: FarmHarvestPage, reactive forms and the Ionic elements
 * its template may use. The empty child path places the page directly at the address of the parent
 * route that loads this module.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FarmHarvestPage } from './farm-harvest.page';

/**
 * Declaring the page here means it cannot be standalone and takes its template's building blocks
 * from this list. Ionic components are imported one by one, so a new element in the template needs
 * its own import and an entry below, or Angular will not recognise it. ReactiveFormsModule has to
 * stay for the template to bind to a form group.
 */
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
