import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../shared/placeholder.page';

// STUB: replaced by the real screen.
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Home'))],
})
export class HomePageModule {}
