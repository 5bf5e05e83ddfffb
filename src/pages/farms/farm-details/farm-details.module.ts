import { TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { FarmDetailsPage } from './farm-details.page';

addIcons({ pencil });

@NgModule({
  declarations: [FarmDetailsPage],
  imports: [
    TitleCasePipe,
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
