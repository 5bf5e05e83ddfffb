import { Injectable } from '@angular/core';

/** In-memory hand-over of records between screens, keyed by the last path segment. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly data = new Map<string, unknown>();

  setData(key: string, value: unknown): void {
    this.data.set(key, value);
  }

  getData<T = unknown>(key: string): T | undefined {
    return this.data.get(key) as T | undefined;
  }
}
