import { Routes } from '@angular/router';
import { PagesPage } from './pages.page';
import { DataResolver as DataResolverRef } from '../../services/data.resolver';
import { PRELOAD } from '../first-screens-preloading';

/**
 * Kept as a function so that the import starts only when a route is opened or preloaded.
 */
const farmers = () => import('../../pages/farmers/farmers/farmers.module').then((m) => m.FarmersPageModule);
const registerfarmers = () => import('../../pages/farmers/registerfarmers/registerfarmers.module').then((m) => m.RegisterfarmersPageModule);
const comments = () => import('../../pages/messages/comments/comments.module').then((m) => m.CommentsPageModule);
const notes = () => import('../../pages/messages/notes/notes.module').then((m) => m.NotesPageModule);
const news = () => import('../../pages/messages/news/news.module').then((m) => m.NewsPageModule);

export const pagesRoutes: Routes = [
  {
    path: '',
    component: PagesPage,
    children: [
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      {
        path: 'home',
        children: [
          { path: '', data: PRELOAD, loadChildren: () => import('../../pages/home/home/home.module').then((m) => m.HomePageModule) },
          { path: 'comments/:id', loadChildren: comments, resolve: { payload: DataResolverRef } },
          { path: 'farmers', loadChildren: farmers },
          { path: 'messages', loadChildren: () => import('../../pages/messages/messages/messages.module').then((m) => m.MessagesPageModule) },
          { path: 'notes', loadChildren: notes },
          { path: 'news', loadChildren: news },
          { path: 'feedback', loadChildren: () => import('../../pages/messages/feedback/feedback.module').then((m) => m.FeedbackPageModule) },
          { path: 'registerfarmers', loadChildren: registerfarmers },
        ],
      },
      {
        path: 'farmers',
        children: [
          { path: '', data: PRELOAD, loadChildren: farmers },
          { path: 'registerfarmers', loadChildren: registerfarmers },
        ],
      },
      { path: 'notes', loadChildren: notes },
      { path: 'news', loadChildren: news },
      { path: 'registerfarmers', loadChildren: registerfarmers },
      { path: 'settings', loadChildren: () => import('../../pages/account/settings/settings.module').then((m) => m.SettingsPageModule) },
      { path: 'comments/:id', loadChildren: comments, resolve: { payload: DataResolverRef } },
    ],
  },
  { path: 'image-modal', loadChildren: () => import('../../pages/messages/image-modal/image-modal.module').then((m) => m.ImageModalPageModule) },
];
