/*
 * Draws the footer buttons from the flags of a step container and reports taps to the parent. It
 * moves nothing itself: the parent handles each event and calls the container, whose changed flags
 * then decide which buttons show.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import type { StepContainer } from './step-container';

// Runs once when the module loads, so the names used by the template's icons are registered before
// the footer is first drawn.
addIcons({ 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });

/**
 * The footer of a step-by-step form: Prev while the step container shows it,
 * then Next, or Submit (enabled while the form may be submitted) on the last step.
 *
 *   <ion-footer class="step-footer"><app-step-footer [steps]="steps" [canSubmit]="canSubmit" (next)="swipeNext()" (prev)="swipePrevious()" (submitted)="submitForm()" /></ion-footer>
 */
@Component({
  selector: 'app-step-footer',
  imports: [IonToolbar, IonButton, IonIcon],
  styles: `
    .footer-row {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 0 8px;
    }
    .next,
    .submit {
      margin-left: auto;
    }
  `,
  template: `
    <ion-toolbar>
      <div class="footer-row">
        @if (steps().showPrev) {
          <ion-button class="prev" fill="clear" (click)="prev.emit()">
            <ion-icon slot="start" name="chevron-back-outline" aria-hidden="true"></ion-icon>
            Prev
          </ion-button>
        }
        @if (steps().showSubmit) {
          <ion-button class="submit" [disabled]="!canSubmit()" (click)="submitted.emit()">Submit</ion-button>
        } @else {
          <ion-button class="next" (click)="next.emit()">
            Next
            <ion-icon slot="end" name="chevron-forward-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </div>
    </ion-toolbar>
  `,
})
export class StepFooter {
  /**
   * Only the two flags are required, so a plain object with both will do. They are ordinary
   * fields, read again whenever the template is checked.
   */
  readonly steps = input.required<Pick<StepContainer, 'showPrev' | 'showSubmit'>>();
  /**
   * Submit stays disabled until the parent passes true; Next is not affected.
   */
  readonly canSubmit = input(false);
  /**
   * Emitted before any step test; the parent runs the test through the container's `next`.
   */
  readonly next = output<void>();
  readonly prev = output<void>();
  readonly submitted = output<void>();
}
