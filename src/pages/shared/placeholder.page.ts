import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

// A titled screen for modules whose content is not built yet; the title comes
// from the route data.
@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="pages/home"></ion-back-button></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-note">{{ title }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
}

@NgModule({
  declarations: [PlaceholderPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonBackButton],
  exports: [PlaceholderPage],
})
export class PlaceholderPageModule {}

/** Routes for a placeholder module: its own screen at '' plus the given children. */
export function placeholderRoutes(title: string, children: Routes = []): Routes {
  return [{ path: '', component: PlaceholderPage, data: { title } }, ...children];
}

export { RouterModule };
