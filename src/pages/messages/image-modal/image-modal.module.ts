/*
 * Declares the picture viewer with the Ionic content, button and icon components and gives it the
 * empty child path, so the route that loads this module shows the viewer itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ImageModalPage } from './image-modal.page';

@NgModule({
  declarations: [ImageModalPage],
  imports: [IonContent, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ImageModalPage }])],
  // swiper-container / swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageModalPageModule {}
