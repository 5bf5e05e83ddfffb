import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { isWebAddress, withoutUserInfo } from './web-address';
import { KEY } from './storage-keys';

/** The address with any user name and password taken out, for logs. */
export const redactUrl = withoutUserInfo;

/** The base address of the platform's remote databases, from the sign-in reply. */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly storage = inject(StorageService);

  /** The stored `SYNC_URL` when it is an absolute http(s) address; read anew on every call. */
  init(): string | undefined {
    const stored = this.storage.get(KEY.SYNC_URL);
    return stored && isWebAddress(stored) ? stored : undefined;
  }
}
