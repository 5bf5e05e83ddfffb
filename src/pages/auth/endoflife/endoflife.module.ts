/*
 * Makes the end-of-life page available at the empty child path, so the parent route decides its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { EndoflifePage } from './endoflife.page';

@NgModule({
  declarations: [EndoflifePage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: EndoflifePage }])],
})
export class EndoflifePageModule {}
