import { Injectable } from '@angular/core';
import type { HandOverKey, HandOvers } from '../records/hand-overs';

/** In-memory hand-over of records between screens, keyed by the last path segment. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<HandOverKey, unknown>();

  setData<K extends HandOverKey>(key: K, value: HandOvers[K]): void {
    this.data.set(key, value);
  }

  getData<K extends HandOverKey>(key: K): HandOvers[K] | undefined {
    return this.data.get(key) as HandOvers[K] | undefined;
  }
}
