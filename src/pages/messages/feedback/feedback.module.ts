import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataResolver } from '../../../services/data.resolver';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Feedback', [
    { path: 'comments/:id', loadChildren: () => import('../comments/comments.module').then((m) => m.CommentsPageModule), resolve: { payload: DataResolver } },
  ]))],
})
export class FeedbackPageModule {}
