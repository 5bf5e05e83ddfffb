import { Injectable, inject } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot, Resolve } from '@angular/router';
import type { HandOverKey, HandOvers } from '../records/hand-overs';
import { isHandOverKey } from '../records/hand-overs';
import { DataService } from './data.service';

/** Gives the record handed over under the route's `id` as the route's `payload`. */
@Injectable({ providedIn: 'root' })
export class DataResolver implements Resolve<unknown> {
  private readonly dataService = inject(DataService);

  resolve(route: ActivatedRouteSnapshot): unknown {
    const id = route.paramMap.get('id');
    return isHandOverKey(id) ? this.dataService.getData(id) : undefined;
  }
}

/**
 * The record a screen was opened with, typed by the key its senders use:
 * `payloadOf(this.route, 'details')` in `ionViewWillEnter`.
 */
export function payloadOf<K extends HandOverKey>(route: ActivatedRoute | ActivatedRouteSnapshot, _key: K): HandOvers[K] | undefined {
  // By shape, not class: a test's stand-in route is a plain object with a snapshot.
  const snapshot = 'snapshot' in route ? route.snapshot : route;
  return snapshot.data['payload'] as HandOvers[K] | undefined;
}
