import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Transactions'))],
})
export class TransactionsPageModule {}
