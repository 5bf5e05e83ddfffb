/*
 * Declares the login page, gives it reactive forms and the Ionic controls for its template, and
 * serves it at an empty child path that takes the URL of the parent route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [ReactiveFormsModule, IonContent, IonInput, IonButton, IonIcon, RouterModule.forChild([{ path: '', component: LoginPage }])],
})
export class LoginPageModule {}
