import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** Animated placeholder rows: a picture block, a heading bar and two text bars. */
@Component({
  selector: 'app-skeleton-rows',
  imports: [IonItem, IonLabel, IonSkeletonText, IonThumbnail],
  template: `
    @for (row of rows(); track row) {
      <ion-item class="skeleton-row" lines="none">
        <ion-thumbnail slot="start"><ion-skeleton-text [animated]="true"></ion-skeleton-text></ion-thumbnail>
        <ion-label>
          <h3><ion-skeleton-text [animated]="true" [style.width]="widths()[0]"></ion-skeleton-text></h3>
          <p><ion-skeleton-text [animated]="true" [style.width]="widths()[1]"></ion-skeleton-text></p>
          <p><ion-skeleton-text [animated]="true" [style.width]="widths()[2]"></ion-skeleton-text></p>
        </ion-label>
      </ion-item>
    }
  `,
})
export class SkeletonRows {
  readonly count = input(4);
  /** Heading bar, then the two text bars. */
  readonly widths = input<readonly [string, string, string]>(['60%', '80%', '50%']);

  /**
   * Gives the indexes 0 to count - 1, so 4 becomes [0, 1, 2, 3] and 0 draws nothing. The values
   * are unique, as the template's track needs.
   */
  protected rows(): number[] {
    return Array.from({ length: this.count() }, (_, i) => i);
  }
}
