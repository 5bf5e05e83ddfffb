import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/**
 * The tab stack a farm screen opens the next one in. The farm screens are
 * mounted under both "pages/home/farmers" and "pages/farmers"; a screen follows
 * every navigation that finishes while it exists and opens the next farm screen
 * in the stack of the last one (normally the one that showed it).
 *
 * Use in a screen's field initialiser: `private readonly stack = followTabStack();`
 * then `router.navigateByUrl(this.stack.path('farm-details/details'))`.
 */
export class TabStack {
  private lastUrl: string;
  private readonly stopFollowing: () => void;

  constructor(router: Router) {
    this.lastUrl = router.url;
    const subscription = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) this.lastUrl = event.urlAfterRedirects;
    });
    this.stopFollowing = () => subscription.unsubscribe();
  }

  /** The URL of the last finished navigation. */
  get previousUrl(): string {
    return this.lastUrl;
  }

  /** "pages/home/farmers/<target>" inside the Home tab's stack, else "pages/farmers/<target>". */
  path(target: string): string {
    return this.lastUrl.split('/')[2] === 'home' ? `pages/home/farmers/${target}` : `pages/farmers/${target}`;
  }

  stop(): void {
    this.stopFollowing();
  }
}

/** A tab stack that follows the router for as long as the calling screen lives. */
export function followTabStack(): TabStack {
  const stack = new TabStack(inject(Router));
  inject(DestroyRef).onDestroy(() => stack.stop());
  return stack;
}
