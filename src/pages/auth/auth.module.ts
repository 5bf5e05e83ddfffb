import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage, PlaceholderPageModule } from '../shared/placeholder.page';

// STUB: replaced by the sign-in area.
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', component: PlaceholderPage, data: { title: 'Login' } },
      { path: 'register', component: PlaceholderPage, data: { title: 'Register' } },
    ]),
  ],
})
export class AuthPageModule {}
