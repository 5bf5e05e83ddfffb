import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';

function absoluteHttpUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The address with any user name and password taken out, for logs. */
export function redactUrl(url: string): string {
  const parsed = absoluteHttpUrl(url);
  if (parsed) {
    if (!parsed.username && !parsed.password) return url;
    parsed.username = '';
    parsed.password = '';
    return parsed.toString();
  }
  return String(url).replace(/\/\/[^/?#]*@/, '//');
}

/** The base address of the platform's remote databases, from the sign-in reply. */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly storage = inject(StorageService);

  /** The stored `SYNC_URL` when it is an absolute http(s) address; read anew on every call. */
  init(): string | undefined {
    const stored = this.storage.get('SYNC_URL');
    return stored && absoluteHttpUrl(stored) ? stored : undefined;
  }
}
