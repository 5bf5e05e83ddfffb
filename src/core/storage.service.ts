import { Injectable, inject } from '@angular/core';
import { SecretStorePort } from '../platform/ports';
import { KEY, StorageKey } from './storage-keys';

/** The device refused a write: its web storage is full. */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
  constructor(readonly key: StorageKey) {
    super(`storage full writing ${key}`);
  }
}

export function isStorageFull(err: unknown): boolean {
  return err instanceof StorageFullError;
}

/** Keys that never go into plain web storage. */
export const SECRET_KEYS: readonly StorageKey[] = [KEY.CLIENT_SECRET];

/**
 * The app's key-value settings over the web view's localStorage. Secrets live in
 * the platform's secret store; a cache filled by `init()` keeps reads synchronous.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly secrets = inject(SecretStorePort);
  private readonly cache = new Map<StorageKey, string>();
  // Secret-store writes run one after another so a set followed by a remove ends removed.
  private writes: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    for (const key of SECRET_KEYS) {
      try {
        const value = await this.secrets.get(key);
        if (value !== null) this.cache.set(key, value);
      } catch (err) {
        console.log('secret store unreadable', key, errorKind(err));
      }
    }
  }

  get(key: StorageKey): string | null {
    if (isSecret(key)) return this.cache.get(key) ?? null;
    return localStorage.getItem(key);
  }

  /** Throws `StorageFullError` when the device has no room left for the value. */
  set(key: StorageKey, value: string): void {
    const text = String(value);
    if (!isSecret(key)) {
      try {
        localStorage.setItem(key, text);
      } catch (err) {
        if (isQuotaError(err)) throw new StorageFullError(key);
        throw err;
      }
      return;
    }
    this.cache.set(key, text);
    this.queue(key, () => this.secrets.set(key, text));
  }

  remove(key: StorageKey): void {
    if (!isSecret(key)) {
      localStorage.removeItem(key);
      return;
    }
    this.cache.delete(key);
    this.queue(key, () => this.secrets.remove(key));
  }

  clear(): void {
    localStorage.clear();
    for (const key of SECRET_KEYS) this.remove(key);
  }

  /** Resolves once every secret-store write asked for so far has finished. */
  settled(): Promise<void> {
    return this.writes;
  }

  private queue(key: StorageKey, write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((err) => console.log('secret store write failed', key, errorKind(err)));
  }
}

function isQuotaError(err: unknown): boolean {
  const name = (err as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

function isSecret(key: StorageKey): boolean {
  return SECRET_KEYS.includes(key);
}

function errorKind(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
