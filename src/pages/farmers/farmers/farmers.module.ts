/*
 * Declares the farmers list page, supplies what its template needs and routes to the farmer and
 * farm screens beneath it. The empty path shows the list itself; each other path loads its module
 * on first use and runs DataResolver before the screen is activated, with the result placed in the
 * route data under `payload`. The list page therefore stores a record in DataService first and
 * navigates second, for example `setData('farm', …)` and then 'pages/farmers/farmer/farm'.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { addIcons } from 'ionicons';
import { add, basketOutline, callOutline, fileTrayOutline, locationOutline, search } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DataResolver } from '../../../services/data.resolver';
import { PhotoFallbackDirective } from '../../shared/photo-fallback.directive';
import { VirtualListComponent, VirtualRowDirective } from '../../shared/virtual-list/virtual-list';
import { FarmersPage } from './farmers.page';

// Each key is the name an ion-icon asks for, so the camel-case imports are registered under
// hyphenated names. This runs once when the module is loaded, before the list is drawn; an icon
// newly used in the template needs an entry here to be found without a request for its SVG.
addIcons({ add, search, 'file-tray-outline': fileTrayOutline, 'location-outline': locationOutline, 'call-outline': callOutline, 'basket-outline': basketOutline });

// Every farm screen is a child of this module, so that it opens in either tab's stack.
export const farmersRoutes: Routes = [
  { path: '', component: FarmersPage },
  { path: 'farms/:id', loadChildren: () => import('../../farms/farms/farms.module').then((m) => m.FarmsPageModule), resolve: { payload: DataResolver } },
  { path: 'farmer/:id', loadChildren: () => import('../farmer/farmer.module').then((m) => m.FarmerPageModule), resolve: { payload: DataResolver } },
  { path: 'farm-details/:id', loadChildren: () => import('../../farms/farm-details/farm-details.module').then((m) => m.FarmDetailsPageModule), resolve: { payload: DataResolver } },
  { path: 'register-farm/:id', loadChildren: () => import('../../farms/register-farm/register-farm.module').then((m) => m.RegisterFarmPageModule), resolve: { payload: DataResolver } },
  { path: 'farm-notes/:id', loadChildren: () => import('../../farms/farm-notes/farm-notes.module').then((m) => m.FarmNotesPageModule), resolve: { payload: DataResolver } },
  { path: 'farm-harvest/:id', loadChildren: () => import('../../farms/farm-harvest/farm-harvest.module').then((m) => m.FarmHarvestPageModule), resolve: { payload: DataResolver } },
  { path: 'farm-note-details/:id', loadChildren: () => import('../../farms/farm-note-details/farm-note-details.module').then((m) => m.FarmNoteDetailsPageModule), resolve: { payload: DataResolver } },
];

/**
 * FarmersPage is not standalone, so its template can use only the components and directives
 * imported here; an element added to the template needs its import in this list too. The order of
 * the routes is not critical, because the router compares whole segments: 'farm-notes' does not
 * match 'farm-note-details'.
 */
@NgModule({
  declarations: [FarmersPage],
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonThumbnail,
    IonBadge,
    IonFab,
    IonFabButton,
    PhotoFallbackDirective,
    VirtualListComponent,
    VirtualRowDirective,
    RouterModule.forChild(farmersRoutes),
  ],
})
export class FarmersPageModule {}
