import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Marks a lazy route whose code is fetched ahead, while the app is idle: one of the first screens. */
export const PRELOAD = { preload: true } as const;

/**
 * Fetches ahead only the code of the first screens (sign-in, the shell, home,
 * the Farmers tab); every other screen loads at its first opening, so a cheap
 * phone does not parse megabytes of screens before the officer has signed in.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreensPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return route.data?.['preload'] === true ? load() : of(null);
  }
}
