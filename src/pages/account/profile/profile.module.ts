/*
 * Serves the profile page at the empty path, below whatever path the lazily loading parent route
 * gives it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_FRAME } from '../../shared/page-frame';
import { ProfilePage } from './profile.page';

@NgModule({
  declarations: [ProfilePage],
  imports: [PAGE_FRAME, RouterModule.forChild([{ path: '', component: ProfilePage }])],
})
export class ProfilePageModule {}
