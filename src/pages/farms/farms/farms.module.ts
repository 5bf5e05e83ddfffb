/*
 * Wires FarmsPage to the Ionic components it may use and makes it the default route of a lazily
 * loadable module. The components are imported one by one, so a new Ionic tag in the template
 * needs its own import and an entry in the list below.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PhotoFallbackDirective } from '../../shared/photo-fallback.directive';
import { FarmsPage } from './farms.page';

// Registers the icon by name when the module is loaded, so that an ion-icon can ask for "add"
// without fetching an SVG file. A further icon has to be added here too.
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
