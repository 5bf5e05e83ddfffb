import { Injectable } from '@angular/core';

// STUB: the core-services work replaces this with the real implementation
// (secret keys through SecretStorePort with a synchronous cache).
@Injectable({ providedIn: 'root' })
export class StorageService {
  async init(): Promise<void> {}
  get(key: string): string | null { return localStorage.getItem(key); }
  set(key: string, value: string): void { localStorage.setItem(key, value); }
  remove(key: string): void { localStorage.removeItem(key); }
  clear(): void { localStorage.clear(); }
}
