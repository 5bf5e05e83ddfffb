import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Register Farm'))],
})
export class RegisterFarmPageModule {}
