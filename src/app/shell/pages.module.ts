/*
 * Declares the tab frame together with the Ionic elements available to its template and registers
 * the child routes, so loading this one module brings both the frame and the paths beneath it. An
 * Ionic component newly used in the template must be imported here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { PagesPage } from './pages.page';
import { pagesRoutes } from './pages.routes';

@NgModule({
  declarations: [PagesPage],
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonProgressBar, RouterModule.forChild(pagesRoutes)],
})
export class PagesPageModule {}
