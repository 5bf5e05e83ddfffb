/*
 * Routes the sign-in area. Login and register open inside the AuthPage frame, whereas endoflife is
 * its sibling and so stands without the frame; the router reaches it after finding no match among
 * the frame's children. Each screen's module is loaded when its path is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AuthPage } from './auth.page';

export const authRoutes: Routes = [
  {
    path: '',
    component: AuthPage,
    children: [
      // "auth" alone is opened by a notification tap while signed out.
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', loadChildren: () => import('../login/login.module').then((m) => m.LoginPageModule) },
      { path: 'register', loadChildren: () => import('../register/register.module').then((m) => m.RegisterPageModule) },
    ],
  },
  { path: 'endoflife', loadChildren: () => import('../endoflife/endoflife.module').then((m) => m.EndoflifePageModule) },
];

@NgModule({
  declarations: [AuthPage],
  imports: [IonRouterOutlet, RouterModule.forChild(authRoutes)],
})
export class AuthPageModule {}
