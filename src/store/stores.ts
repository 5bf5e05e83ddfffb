import { Injectable } from '@angular/core';

// STUB: the stores work replaces this file with the catalogue-driven stores.
@Injectable({ providedIn: 'root' })
export class ExtensionAgentStore {
  initDb(skipPull = false): void { void skipPull; }
}
