/*
 * Packages the farmer registration screen as an Angular module with a route of its own. The empty
 * child path puts the screen at whatever path the parent route mounts this module under.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PickList } from '../../shared/pick-list';
import { StepFooter } from '../../shared/step-footer';
import { RegisterfarmersPage } from './registerfarmers.page';

/**
 * The page is declared with `standalone: false`, so the components and directives its template
 * uses must be imported here. The custom-elements schema also makes Angular accept unknown
 * hyphenated tags: if an Ionic import is dropped while its tag is still used, the build does not
 * report it and the tag stays a bare element without its component behaviour.
 */
@NgModule({
  declarations: [RegisterfarmersPage],
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonProgressBar,
    IonContent,
    IonList,
    IonItem,
    IonText,
    IonInput,
    IonPopover,
    IonDatetime,
    IonIcon,
    IonFooter,
    PickList,
    StepFooter,
    RouterModule.forChild([{ path: '', component: RegisterfarmersPage }]),
  ],
  // swiper-container / swiper-slide are custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RegisterfarmersPageModule {}
