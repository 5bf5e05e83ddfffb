import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { BehaviorSubject } from 'rxjs';
import { PlatformPort, StatusBarPort } from '../platform/ports';
import { ApiService, isReplyRecord } from './api.service';
import { StorageService, isStorageFull } from '../core/storage.service';
import { KEY, StorageKey } from '../core/storage-keys';
import type { SignInRecord } from '../records/service-reply';
import { isWebAddress } from '../core/web-address';
import { STORAGE_FULL_MESSAGE } from './notices';
import { afterLastSync } from './last-sync';

export interface RegisterForm {
  usname: string;
  pwd: string;
  pwd2: string;
  firstname: string;
  lastname: string;
  phone: string;
}

/** Reply fields of a sign-in, and the keys they are stored under, in order. */
export const SIGN_IN_KEYS: readonly [field: string, key: StorageKey][] = [
  ['SYNC_URL', KEY.SYNC_URL],
  ['CODE', KEY.USERID],
  ['FULLNAME', KEY.FULLNAME],
  ['CAN_REG_FARMS', KEY.CAN_REG_FARM],
  ['CAN_REG_FARMER', KEY.CAN_REG_FARMER],
  ['CLIENT_ID', KEY.CLIENT_ID],
  ['CLIENT_SECRET', KEY.CLIENT_SECRET],
  ['COMPANY_NAME', KEY.COMPANY_NAME],
  ['FORCE_PASSWORD_CHANGE', KEY.FORCE_PASSWORD_CHANGE],
];

/**
 * Whether a sign-in record holds a session the app can work with: both client
 * credentials, the officer's code and an http(s) address of the databases.
 * Without them every later step fails (no token, no first download).
 */
export function isUsableSession(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const record = data as Record<string, unknown>;
  const filled = (field: string) => {
    const value = record[field];
    return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
  };
  return ['CLIENT_ID', 'CLIENT_SECRET', 'CODE'].every(filled) && typeof record['SYNC_URL'] === 'string' && isWebAddress(record['SYNC_URL']);
}

/** The address test of sign-up and password reset (it may match inside a longer text). */
const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9.-]+.[A-Z]{2,4}/i;

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** Sign-in and sign-up close their overlay and warn after this long without a reply. */
export const SLOW_REPLY_MS = 15000;
const NETWORK_MESSAGE = 'Error accessing our servers, kindly check your internet';
const SIGN_OUT_QUESTION = 'Are you sure you want to logout?';
export const UNSENT_RECORDS_MESSAGE = 'The synchronisation did not complete: some records are not yet sent and remain only on this phone.';

/** The officer's session: signed-in state, status-bar styles and the account operations. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly router = inject(Router);
  private readonly storage = inject(StorageService);
  private readonly api = inject(ApiService);
  private readonly alerts = inject(AlertController);
  // The stores (and PouchDB) are loaded and reached only when needed: creating the
  // session builds none of them and the first screen does not wait for them.
  private readonly injector = inject(Injector);

  /** Every `next` reaches every listener, also for an unchanged value. */
  readonly authenticationState = new BehaviorSubject<boolean>(false);

  constructor() {
    void this.platform.ready().then(() => this.ifLoggedIn());
  }

  // ---- session state ----

  ifLoggedIn(): void {
    this.authenticationState.next(this.hasCredentials());
  }

  /** The check for the signed-in area: when signed out it leads to sign-in or the slides. */
  isAuthenticated(): boolean {
    const signedIn = this.authenticationState.value;
    if (!signedIn) {
      const target = this.storage.get(KEY.WELCOME) === 'true' ? 'auth/login' : 'welcome';
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
    return signedIn;
  }

  lightToolBar(): Promise<void> {
    return this.styleStatusBar([() => this.statusBar.setStyle('light'), () => this.statusBar.setBackgroundColor('#FFFFFF')]);
  }

  darkToolBar(): Promise<void> {
    return this.styleStatusBar([() => this.statusBar.setBackgroundColor('#1E1E1E'), () => this.statusBar.setStyle('dark')]);
  }

  // ---- account operations ----

  async appLogin(usname: string, pwd: string): Promise<void> {
    void this.api.pageLoading('Logging in..');
    const guard = this.slowReplyGuard();
    let reply: unknown;
    try {
      reply = await this.api.postData('extensionOfficerLogin', [
        ['eof_username', usname],
        ['eof_password', pwd],
      ]);
    } catch (err) {
      // The guard stays: its network notice follows.
      void this.api.dismissLoading();
      console.log('sign-in request failed', errorName(err));
      return;
    }
    if (!isReplyRecord(reply)) {
      void this.api.dismissLoading();
      console.log('sign-in reply unreadable');
      return;
    }
    const usable = reply.msg === 'success' && isUsableSession(reply.data);
    if (reply.msg === 'success' && !usable) console.log('sign-in reply without a usable session');
    if (usable) {
      if (!(await this.storeSession(reply.data, guard))) return;
      this.authenticationState.next(true);
      this.storage.set(KEY.WELCOME, 'true');
      void this.router.navigateByUrl('pages/home', { replaceUrl: true });
      try {
        const { ExtensionAgentStore } = await import('../store/stores');
        this.injector.get(ExtensionAgentStore).initDb();
      } catch (err) {
        console.log('first download did not start', errorName(err));
      }
      void this.api.dismissLoading();
    } else {
      this.authenticationState.next(false);
      void this.api.dismissLoading();
      void this.api.systemError('Wrong email or password');
      void this.router.navigateByUrl('auth/login', { replaceUrl: true });
    }
    clearTimeout(guard);
  }

  async appRegister(form: RegisterForm): Promise<void> {
    const { usname, pwd, pwd2, firstname, lastname, phone } = form;
    if (!isEmail(usname)) {
      void this.api.systemError('Enter a valid email');
      return;
    }
    if (pwd !== pwd2) {
      void this.api.systemError('Passwords entered are not the same');
      return;
    }
    if (!firstname || !lastname || !usname || !phone) {
      this.authenticationState.next(false);
      void this.router.navigateByUrl('auth/register');
      void this.api.systemError('Please fill all required fields to continue...');
      return;
    }
    void this.api.pageLoading('Sending ...');
    const guard = this.slowReplyGuard();
    let reply: unknown;
    try {
      reply = await this.api.postData('&actions=registeruser', [
        ['firstname', firstname],
        ['lastname', lastname],
        ['usname', usname],
        ['password', pwd],
        ['phone', phone],
        ['email', usname],
      ]);
      if (!isReplyRecord(reply)) throw new Error('unreadable reply');
    } catch (err) {
      void this.api.dismissLoading();
      void this.api.systemError('Error submitting request, wait awhile and try again...');
      console.log('sign-up request failed', errorName(err));
      void this.router.navigateByUrl('auth/register');
      clearTimeout(guard);
      return;
    }
    // The same test as the sign-in's: a "success" without a session the app can work
    // with is a failed sign-up (else the officer lands on home unable to do anything).
    const usable = reply.msg === 'success' && isUsableSession(reply.data);
    if (reply.msg === 'success' && !usable) console.log('sign-up reply without a usable session');
    if (usable) {
      if (!(await this.storeSession(reply.data, guard))) return;
      void this.api.successToast('Registered successfully...');
      this.authenticationState.next(true);
      void this.api.dismissLoading();
      this.storage.set(KEY.WELCOME, 'true');
      void this.router.navigateByUrl('pages/home', { replaceUrl: true });
    } else {
      this.authenticationState.next(false);
      // The fixed words in bold; the address as typed, never read as markup.
      void this.api.infoToast(['Error: ', usname, ' already exist, Please use a deferent email or request for a ', { bold: 'Password Reset' }, '.']);
      void this.api.dismissLoading();
      void this.router.navigateByUrl('auth/register');
    }
    clearTimeout(guard);
  }

  /**
   * Stores the session. When the phone cannot hold it, nothing of
   * it stays: the keys stored so far are removed, the overlay and the reply
   * guard end at once, and the officer is told.
   */
  private async storeSession(record: unknown, guard: ReturnType<typeof setTimeout>): Promise<boolean> {
    try {
      await this.setParams(record as SignInRecord);
      return true;
    } catch (err) {
      for (const [, key] of SIGN_IN_KEYS) this.storage.remove(key);
      clearTimeout(guard);
      this.authenticationState.next(false);
      void this.api.dismissLoading();
      if (!isStorageFull(err)) throw err;
      void this.api.systemError(STORAGE_FULL_MESSAGE);
      return false;
    }
  }

  /** Stores the sign-in reply's fields; a field the reply lacks leaves nothing under its key. */
  async setParams(record: SignInRecord | null | undefined): Promise<boolean> {
    for (const [field, key] of SIGN_IN_KEYS) {
      const value = record?.[field];
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') this.storage.set(key, String(value));
      else this.storage.remove(key);
    }
    return true;
  }

  async forgottenPassword(): Promise<void> {
    await this.ask(
      {
        header: 'Forgotten Password',
        message: 'Enter the email you used to register on Verdal.',
        inputs: [{ name: 'email', type: 'email', placeholder: 'email' }],
      },
      ['Cancel', 'Send'],
      (values) => this.requestNewPassword(values['email'] ?? ''),
    );
  }

  async changePassword(): Promise<void> {
    await this.ask(
      {
        header: 'Change Password',
        message: 'Enter old password and the new password.',
        inputs: [
          { name: 'oldpass', type: 'password', placeholder: 'old password' },
          { name: 'pwd', type: 'password', placeholder: 'new password' },
          { name: 'pwd2', type: 'password', placeholder: 're-type password' },
        ],
      },
      ['Cancel', 'Send'],
      (values) => this.sendPasswordChange(values['oldpass'] ?? '', values['pwd'] ?? '', values['pwd2'] ?? ''),
    );
  }

  /** `unsentRecords`: the synchronisation before it did not complete, which the officer is told. */
  async Logout(unsentRecords = false): Promise<void> {
    const message = unsentRecords ? `${UNSENT_RECORDS_MESSAGE} ${SIGN_OUT_QUESTION}` : SIGN_OUT_QUESTION;
    await this.ask({ header: 'Logout', message }, ['No', 'Yes'], () => this.signOut());
  }

  // ---- steps ----

  /** An alert with a closing and a confirming button; the confirmation closes it too. */
  private async ask(
    options: Pick<AlertOptions, 'header' | 'message' | 'inputs'>,
    [cancel, confirm]: [string, string],
    onConfirm: (values: Record<string, string | undefined>) => Promise<void>,
  ): Promise<void> {
    const alert = await this.alerts.create({
      ...options,
      buttons: [
        { text: cancel, role: 'cancel' },
        {
          text: confirm,
          // Not returned: a returned promise would hold the alert open until it settles.
          handler: (values?: Record<string, string | undefined>) => {
            void onConfirm(values ?? {});
          },
        },
      ],
    });
    await alert.present();
  }

  /** Phones and tablets only; the steps run in order. */
  private async styleStatusBar(steps: (() => Promise<void>)[]): Promise<void> {
    if (!this.platform.is('mobile')) return;
    try {
      for (const step of steps) await step();
    } catch (err) {
      console.log('status bar', errorName(err));
    }
  }

  /** At a start with a session: the first download again if it never finished (e.g. a reload during it). */
  async resumeFirstDownload(): Promise<void> {
    try {
      const { FirstDownload } = await import('../store/first-download');
      if (await this.injector.get(FirstDownload).resumeIfUnfinished()) console.log('first download started again');
    } catch (err) {
      console.log('first download did not start', errorName(err));
    }
  }

  /** The session counts as established when both client credentials are stored. */
  hasCredentials(): boolean {
    return !!this.storage.get(KEY.CLIENT_SECRET) && !!this.storage.get(KEY.CLIENT_ID);
  }

  private slowReplyGuard(): ReturnType<typeof setTimeout> {
    return setTimeout(() => {
      void this.api.dismissLoading();
      void this.api.networkToast(NETWORK_MESSAGE);
    }, SLOW_REPLY_MS);
  }

  private async requestNewPassword(email: string): Promise<void> {
    if (!email || !isEmail(email)) {
      void this.api.systemError('Please enter a valid email address.');
      return;
    }
    void this.api.pageLoading('Sending..');
    try {
      const reply = await this.api.postData('&actions=forgottenpassword', [['email', email]]);
      void this.api.dismissLoading();
      if (reply?.msg === 'success') {
        void this.api.successToast(`A new password has been sent to ${email}, please login into your email to get it.`);
      } else if (reply?.data === 'notamember') {
        void this.api.systemError('This email does not exist, please check it.');
      } else {
        void this.api.systemError('Ooops!...error requesting new password.');
      }
    } catch (err) {
      console.log('password reset request failed', errorName(err));
      void this.api.dismissLoading();
    }
  }

  private async sendPasswordChange(oldpass: string, pwd: string, pwd2: string): Promise<void> {
    if (pwd !== pwd2) {
      void this.api.systemError('The passwords dont match...');
      return;
    }
    let reply: unknown;
    try {
      reply = await this.api.postData('&actions=changepassword', [
        ['oldpwd', oldpass],
        ['pwd', pwd],
        ['pwd2', pwd2],
      ]);
    } catch (err) {
      console.log('password change request failed', errorName(err));
      return;
    }
    if (isReplyRecord(reply) && reply.msg === 'success') {
      void this.api.successToast('Password changed successfully');
      setTimeout(() => void this.syncThenLogout(), 2000);
    } else {
      void this.api.systemError('Error changing password!');
    }
  }

  /** As the settings sign-out: a last synchronisation, then the question, saying when records remain unsent. */
  private syncThenLogout(): Promise<void> {
    const synchronize = async () => {
      const { SyncService } = await import('../store/sync.service');
      return this.injector.get(SyncService).synchronize();
    };
    return afterLastSync(this.api, synchronize, (unsent) => this.Logout(unsent));
  }

  /**
   * The sign-out itself, without asking: `Logout` after its "Yes", and at once
   * when the account no longer exists.
   */
  async signOut(): Promise<void> {
    void this.router.navigateByUrl('auth/login', { replaceUrl: true });
    this.storage.clear();
    this.authenticationState.next(false);
    this.storage.set(KEY.WELCOME, 'true');
    try {
      const { SyncService } = await import('../store/sync.service');
      await this.injector.get(SyncService).removeTables();
    } catch (err) {
      console.log('removing local tables failed', errorName(err));
    }
  }
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
