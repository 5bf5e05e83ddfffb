import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { PhotoFallbackDirective } from '../../shared/photo-fallback.directive';
import { FarmsPage } from './farms.page';

addIcons({ add });

@NgModule({
  declarations: [FarmsPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    IonFab,
    IonFabButton,
    IonIcon,
    PhotoFallbackDirective,
    RouterModule.forChild([{ path: '', component: FarmsPage }]),
  ],
})
export class FarmsPageModule {}
