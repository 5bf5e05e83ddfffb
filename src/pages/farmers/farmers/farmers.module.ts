import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DataResolver } from '../../../services/data.resolver';
import { PlaceholderPageModule, placeholderRoutes } from '../../shared/placeholder.page';

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(placeholderRoutes('Farmers', [
    { path: 'farms/:id', loadChildren: () => import('../../farms/farms/farms.module').then((m) => m.FarmsPageModule), resolve: { payload: DataResolver } },
    { path: 'farmer/:id', loadChildren: () => import('../farmer/farmer.module').then((m) => m.FarmerPageModule), resolve: { payload: DataResolver } },
    { path: 'farm-details/:id', loadChildren: () => import('../../farms/farm-details/farm-details.module').then((m) => m.FarmDetailsPageModule), resolve: { payload: DataResolver } },
    { path: 'register-farm/:id', loadChildren: () => import('../../farms/register-farm/register-farm.module').then((m) => m.RegisterFarmPageModule), resolve: { payload: DataResolver } },
    { path: 'farm-notes/:id', loadChildren: () => import('../../farms/farm-notes/farm-notes.module').then((m) => m.FarmNotesPageModule), resolve: { payload: DataResolver } },
    { path: 'farm-harvest/:id', loadChildren: () => import('../../farms/farm-harvest/farm-harvest.module').then((m) => m.FarmHarvestPageModule), resolve: { payload: DataResolver } },
    { path: 'farm-note-details/:id', loadChildren: () => import('../../farms/farm-note-details/farm-note-details.module').then((m) => m.FarmNoteDetailsPageModule), resolve: { payload: DataResolver } },
  ]))],
})
export class FarmersPageModule {}
