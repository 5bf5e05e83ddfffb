import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The tab stack a URL under "pages" belongs to: the segment after "pages". */
function stackOf(url: string): string | undefined {
  return url.split('?')[0].split('/').filter(Boolean)[1];
}

/**
 * Leaves a screen for good: it is taken out of its tab stack, then the next
 * screen opens. (The toolkit's replace-navigation drops the newest screen of all
 * stacks together, which after a tab switch is another tab's screen, and leaves
 * this one in its stack to be shown again.) The screen goes back, without a
 * transition, to the one it was opened from, whose address replaces its own in
 * the history; that removes it from its stack; the next screen opens from there.
 *
 * Use in a field initialiser: `private readonly exit = stackExit();`, then
 * `await this.exit.leaveFor('pages/farmers')`.
 */
export class StackExit {
  private readonly from: string | undefined;

  constructor(
    private readonly router: Router,
    private readonly navCtrl: NavController,
    private readonly location: Location,
    outlet: IonRouterOutlet | null,
  ) {
    // While the screen is made, its own view is not in the stack yet: the stack's last one is the one it came from.
    this.from = outlet?.getLastUrl(stackOf(router.url));
  }

  async leaveFor(url: string): Promise<void> {
    if (this.from) {
      this.location.replaceState(this.from);
      await this.navCtrl.navigateBack(this.from, { skipLocationChange: true, animated: false });
    }
    await this.router.navigateByUrl(url);
  }
}

/** The stack exit of the calling screen (made in its field initialiser). */
export function stackExit(): StackExit {
  return new StackExit(inject(Router), inject(NavController), inject(Location), inject(IonRouterOutlet, { optional: true }));
}
