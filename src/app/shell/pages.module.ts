import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge, IonIcon, IonLabel, IonProgressBar, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { PagesPage } from './pages.page';
import { pagesRoutes } from './pages.routes';

@NgModule({
  declarations: [PagesPage],
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonProgressBar, RouterModule.forChild(pagesRoutes)],
})
export class PagesPageModule {}
