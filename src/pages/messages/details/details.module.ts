/*
 * Declares the details page and shows it at the path under which this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_FRAME } from '../../shared/page-frame';
import { DetailsPage } from './details.page';

@NgModule({
  declarations: [DetailsPage],
  imports: [PAGE_FRAME, RouterModule.forChild([{ path: '', component: DetailsPage }])],
})
export class DetailsPageModule {}
