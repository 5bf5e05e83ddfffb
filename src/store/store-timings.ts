import { InjectionToken } from '@angular/core';

/** Waits of the stores; tests and benchmarks supply shorter ones. */
export interface StoreTimings {
  /** First wait before a replication that met a network failure starts again. */
  retryStartMs: number;
  /** Longest wait between two attempts (the wait doubles up to this). */
  retryMaxMs: number;
}

export const DEFAULT_STORE_TIMINGS: StoreTimings = { retryStartMs: 1000, retryMaxMs: 30000 };

export const STORE_TIMINGS = new InjectionToken<StoreTimings>('STORE_TIMINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_STORE_TIMINGS,
});
