/*
 * Registers the routes that placeholderRoutes builds for the title "Settings" from two child
 * paths, profile and transactions, whose modules are fetched when their route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoutes } from '../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Settings', [
    { path: 'profile', loadChildren: () => import('./profile.module').then((m) => m.ProfilePageModule) },
    { path: 'transactions', loadChildren: () => import('./transactions.module').then((m) => m.TransactionsPageModule) },
  ]))],
})
export class SettingsPageModule {}
