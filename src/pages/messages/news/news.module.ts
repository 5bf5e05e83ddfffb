import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Library', [
    { path: 'details', loadChildren: () => import('../details/details.module').then((m) => m.DetailsPageModule) },
  ]))],
})
export class NewsPageModule {}
