import { Injectable } from '@angular/core';

export interface SyncOutcome {
  /** Replications of this run that ended in failure (empty on a clean run). */
  failures: { database: string; direction: 'push' | 'pull'; error: string }[];
}

// STUB: the stores work replaces this with the real synchronise-all service.
@Injectable({ providedIn: 'root' })
export class SyncService {
  syncing = 0;
  synchronize(): Promise<SyncOutcome> { return Promise.resolve({ failures: [] }); }
  updateProgress(): void {}
  async removeTables(): Promise<void> {}
}
