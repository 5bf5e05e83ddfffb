/*
 * Maps the top-level URLs to lazily loaded areas. The first match wins, so the wildcard must stay
 * last; the empty path needs a full match because an empty prefix fits every URL.
 */
import { Routes } from '@angular/router';
import { authGuard } from '../services/auth.guard';
import { PRELOAD } from './first-screens-preloading';

export const routes: Routes = [
  { path: '', redirectTo: 'pages', pathMatch: 'full' },
  { path: 'welcome', loadChildren: () => import('../pages/welcome/welcome/welcome.module').then((m) => m.WelcomePageModule) },
  { path: 'auth', data: PRELOAD, loadChildren: () => import('../pages/auth/auth/auth.module').then((m) => m.AuthPageModule) },
  {
    path: 'pages',
    canActivate: [authGuard],
    data: PRELOAD,
    loadChildren: () => import('./shell/pages.module').then((m) => m.PagesPageModule),
  },
  { path: '**', redirectTo: 'pages' },
];
