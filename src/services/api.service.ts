import { Injectable, InjectionToken, inject } from '@angular/core';
import { appSettings } from '../environments/environment';
import * as texts from '../core/date-texts';
import { DateValue, toDateValue } from '../core/date-value';
import { FormPair, actionBody, tokenBody } from './form-body';
import { NoticeParts, NoticeService } from './notices';
import type { PhotoRows } from '../store/photos';
import { FarmerPhotoFields, farmerPhotoNames } from '../records/farmer';
import { recordId } from '../core/record-ids';
import { withRetry } from './retry';
import { RequestFailure, postForm } from './web-request';
import { StorageService } from '../core/storage.service';
import { KEY } from '../core/storage-keys';
import type { AuthTokenRecord, ServiceReplyRecord } from '../records/service-reply';

export type { DateValue } from '../core/date-value';
export type { PhotoRows } from '../store/photos';
export type { AuthTokenRecord, ServiceReplyRecord } from '../records/service-reply';
export { isReplyRecord } from '../records/service-reply';

/** The web service's base URL (no trailing "/"); a deployment setting. */
export const API_BASE_URL = new InjectionToken<string>('API_BASE_URL', {
  providedIn: 'root',
  factory: () => appSettings.serverUrl,
});

/** Attempts and pause between them; tests may shorten the pause. */
export const API_RETRY = new InjectionToken<{ actionAttempts: number; tokenAttempts: number; delayMs: number }>('API_RETRY', {
  providedIn: 'root',
  factory: () => ({ actionAttempts: 6, tokenAttempts: 3, delayMs: 500 }),
});

/**
 * The app's one client of the web service, with the screens' shared helpers:
 * notices and the loading overlay, record ids, date texts and photo documents.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly storage = inject(StorageService);
  private readonly notices = inject(NoticeService);
  private readonly retry = inject(API_RETRY);

  readonly serverUrl = inject(API_BASE_URL).replace(/\/+$/, '');
  readonly brand = 'Tavo';
  readonly company = 'Verdal';

  get isLoading(): boolean {
    return this.notices.isLoading;
  }
  set isLoading(value: boolean) {
    this.notices.isLoading = value;
  }

  // ---- web service ----

  /**
   * Posts an action; with stored client credentials a fresh token goes with it.
   * Resolves with the first answered attempt (null for an empty answer); fails
   * after the last attempt has failed.
   */
  async postData(action: string, pairs: FormPair[] = []): Promise<ServiceReplyRecord> {
    const secret = this.storage.get(KEY.CLIENT_SECRET);
    const clientId = this.storage.get(KEY.CLIENT_ID);
    const body = actionBody(pairs, this.storage.get(KEY.ZONE));
    const token = secret && clientId ? (await this.apiAuth()).access_token : undefined;
    const url = `${this.serverUrl}/${action}`;
    return withRetry(() => postForm(url, body, token), {
      attempts: this.retry.actionAttempts,
      delayMs: this.retry.delayMs,
      onFailure: (err, n) => logFailure(action, err, n),
    }) as Promise<ServiceReplyRecord>;
  }

  /** Exchanges the stored client credentials for a bearer token. */
  async apiAuth(): Promise<AuthTokenRecord> {
    const secret = this.storage.get(KEY.CLIENT_SECRET);
    const clientId = this.storage.get(KEY.CLIENT_ID);
    if (!secret || !clientId) throw new RequestFailure('no-credentials');
    const body = tokenBody(clientId, secret);
    const url = `${this.serverUrl}/auth`;
    return withRetry(
      async () => {
        const reply = (await postForm(url, body)) as Partial<AuthTokenRecord> | null;
        if (typeof reply?.access_token !== 'string' || reply.access_token === '') throw new RequestFailure('no-token');
        return reply as AuthTokenRecord;
      },
      { attempts: this.retry.tokenAttempts, delayMs: this.retry.delayMs, onFailure: (err, n) => logFailure('auth', err, n) },
    );
  }

  // ---- notices and overlay ----

  systemError(msg: string): Promise<void> {
    return this.notices.systemError(msg);
  }

  successToast(msg: string): Promise<void> {
    return this.notices.successToast(msg);
  }

  infoToast(msg: string | NoticeParts): Promise<void> {
    return this.notices.infoToast(msg);
  }

  networkToast(msg: string): Promise<void> {
    return this.notices.networkToast(msg);
  }

  pageLoading(text: string): Promise<void> {
    return this.notices.pageLoading(text);
  }

  dismissLoading(): Promise<void> {
    return this.notices.dismissLoading();
  }

  /** Makes a multi-line text box as tall as its content. */
  adjustTextarea(ev: Event): void {
    const box = ev?.target as HTMLElement | null;
    if (!box?.style) return;
    box.style.overflow = 'hidden';
    box.style.height = 'auto';
    box.style.height = `${box.scrollHeight}px`;
  }

  // ---- ids and dates ----

  /** `at` (default now) gives the id another second, for an id that is taken. */
  getId(first = 7, last = 8, at = Date.now()): string {
    return recordId(this.storage.get(KEY.USERID), first, last, at);
  }

  getDate(d: Date | number): DateValue {
    return toDateValue(d);
  }

  viewDate(value: DateValue): string {
    return texts.viewDate(value);
  }

  viewDBDate(value: DateValue): string {
    return texts.viewDBDate(value);
  }

  viewDBDateOnly(value: DateValue): string {
    return texts.viewDBDateOnly(value);
  }

  reverseDate(ms: number): string {
    return texts.reverseDate(ms);
  }

  reverseDate_Advanced(ms: number | string): { formattedDate: string; normalDate: string } {
    return texts.reverseDate_Advanced(ms);
  }

  fineDate(value: number | string): string {
    return texts.fineDate(value);
  }

  fineDateAndTime(value: number | string): string {
    return texts.fineDateAndTime(value);
  }

  todaysDateTime(): string {
    return texts.todaysDateTime();
  }

  formatDate(text: string | null | undefined): string | false {
    return texts.formatDate(text);
  }

  sessionMessage(): string {
    return texts.sessionMessage();
  }

  // ---- photos ----

  /** Stores a photo; resolves with its name once stored. Refuses without an officer code. */
  async saveImage(dbName: string, dataUrl: string, counter: number): Promise<string> {
    const base = this.getId(7, 7);
    if (!base) throw new Error('no officer code stored');
    const { storePhoto, openLocal } = await photoStore();
    return storePhoto(openLocal(dbName), base, counter, dataUrl);
  }

  /** Tells that the record naming these photos is stored: they are no longer removed at the next start. */
  async claimImages(dbName: string, names: readonly string[]): Promise<void> {
    const [{ claimPhotos }, { openLocal }] = await Promise.all([import('../store/unclaimed-photos'), import('../store/pouch')]);
    return claimPhotos(openLocal(dbName), names);
  }

  /** Removes a photo stored by a save that did not complete. */
  async removeImage(dbName: string, name: string): Promise<void> {
    const { removePhoto, openLocal } = await photoStore();
    return removePhoto(openLocal(dbName), name);
  }

  async getImage(dbName: string, name: string): Promise<PhotoRows> {
    const { findPhoto, openShared } = await photoStore();
    return findPhoto(openShared(dbName), name);
  }

  /** Sets `PASSPORT`, `GHANA_CARD_FRONT` and `GHANA_CARD_BACK` on the in-memory record. */
  async attachFarmerPhotos(farmer: FarmerPhotoFields): Promise<void> {
    const names = farmerPhotoNames(farmer);
    if (!names) return;
    const show = async (field: keyof FarmerPhotoFields, dbName: string, name: unknown) => {
      try {
        const found = await this.getImage(dbName, name as string);
        farmer[field] = (await photoStore()).photoDataUrl(found, name as string);
      } catch (err) {
        console.log('photo look-up failed', dbName, err instanceof Error ? err.name : typeof err);
        farmer[field] = '';
      }
    };
    await Promise.all([
      show('PASSPORT', 'farmer_passport_gridfs', names.passport),
      show('GHANA_CARD_FRONT', 'farmer_ghanacard_gridfs', names.front),
      show('GHANA_CARD_BACK', 'farmer_ghanacard_gridfs', names.back),
    ]);
  }
}

/** The photo documents and PouchDB, loaded at the first photo operation: starting the app needs neither. */
async function photoStore() {
  const [photos, pouch] = await Promise.all([import('../store/photos'), import('../store/pouch')]);
  return { ...photos, ...pouch };
}

function logFailure(action: string, err: unknown, attempt: number): void {
  const kind = err instanceof RequestFailure ? err.message : 'error';
  console.log('request failed', action, kind, 'attempt', attempt);
}
