import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { ImageModalPage } from './image-modal.page';

@NgModule({
  declarations: [ImageModalPage],
  imports: [IonContent, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: ImageModalPage }])],
  // swiper-container / swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ImageModalPageModule {}
