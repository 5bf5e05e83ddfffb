import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecretStorePort } from './ports';

/** Where secrets sit in a plain browser, which has no keystore. */
export const WEB_SECRET_PREFIX = 'secret.';

/** The phone's keystore on native; prefixed web storage in a browser. */
@Injectable()
export class KeystoreSecretStore extends SecretStorePort {
  async get(key: string): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return localStorage.getItem(WEB_SECRET_PREFIX + key);
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return localStorage.setItem(WEB_SECRET_PREFIX + key, value);
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return localStorage.removeItem(WEB_SECRET_PREFIX + key);
    await SecureStorage.removeItem(key);
  }
}
