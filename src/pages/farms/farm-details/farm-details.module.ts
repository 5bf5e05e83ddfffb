/*
 * Declares the farm details page in its own module and routes the empty path to it, so whichever
 * route loads this module shows the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldTextPipe } from '../../shared/field-text.pipe';
import { FarmDetailsPage } from './farm-details.page';

// Runs once when the module loads: ion-icon finds "pencil" by name only after it is registered.
addIcons({ pencil });

/**
 * The page is not standalone, so its template can use just the elements and pipes imported here.
 */
@NgModule({
  declarations: [FarmDetailsPage],
  imports: [
    FieldTextPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    RouterModule.forChild([{ path: '', component: FarmDetailsPage }]),
  ],
})
export class FarmDetailsPageModule {}
