import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import type { ListChoice } from './farmer-choices';

/**
 * One pick list row of the farmer forms: a stacked label (a red "*" when
 * required), its placeholder and choices, shown as an action sheet or the
 * toolkit's default alert.
 *
 *   <app-pick-list [control]="form.controls.gender" label="Biological Gender" placeholder="Select biological gender" [choices]="genders" [required]="true" />
 */
@Component({
  selector: 'app-pick-list',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, IonText],
  styles: ':host { display: block; }',
  template: `
    <ion-item>
      <ion-select
        [formControl]="control()"
        [interface]="sheet() ? 'action-sheet' : 'alert'"
        [multiple]="multiple()"
        labelPlacement="stacked"
        [attr.placeholder]="placeholder()"
        (ionChange)="changed.emit()"
      >
        <div slot="label">
          {{ label() }}
          @if (required()) {
            <ion-text color="danger">*</ion-text>
          }
        </div>
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
})
export class PickList {
  readonly control = input.required<FormControl<unknown>>();
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly choices = input.required<readonly ListChoice[]>();
  /** An action sheet rather than the default alert. */
  readonly sheet = input(false);
  readonly multiple = input(false);
  readonly required = input(false);
  readonly changed = output<void>();
}
