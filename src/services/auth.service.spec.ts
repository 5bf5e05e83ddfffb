import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FakePlatform, FakeSecretStore, FakeStatusBar, provideFakePorts } from '../platform/testing';
import { ExtensionAgentStore } from '../store/stores';
import { SyncOutcome, SyncService } from '../store/sync.service';
import { FakeAlertController, FakeLoadingController, FakeToastController, provideFakeOverlays } from '../testing/overlays';
import { settle } from '../testing/settle';
import { ApiService, ServiceReplyRecord } from './api.service';
import { AuthService, RegisterForm, UNSENT_RECORDS_MESSAGE, isEmail } from './auth.service';
import { StorageService } from '../core/storage.service';
import { STORAGE_FULL_MESSAGE } from './notices';
import type { StorageKey } from '../core/storage-keys';

/**
 * A complete sign-in reply under the server's field names. `CAN_REG_FARMER` is a number on purpose
 * of the comparison with `STORED`: the service accepts text, numbers and booleans and stores each
 * as text.
 */
const SIGN_IN = {
  SYNC_URL: 'https://db.verdal.test/',
  CODE: 'EOA0001',
  FULLNAME: 'Ama Owusu',
  CAN_REG_FARMS: '1',
  CAN_REG_FARMER: 1,
  CLIENT_ID: 'client-1',
  CLIENT_SECRET: 'secret-1',
  COMPANY_NAME: 'Verdal Agro',
  FORCE_PASSWORD_CHANGE: '0',
};
/**
 * What `SIGN_IN` must become in storage. Two names change on the way, `CODE` to `USERID` and
 * `CAN_REG_FARMS` to `CAN_REG_FARM`, and the number 1 becomes '1'. The sign-out test also uses it
 * to fill the storage, so a key added to `SIGN_IN_KEYS` belongs here as well.
 */
const STORED = {
  SYNC_URL: 'https://db.verdal.test/',
  USERID: 'EOA0001',
  FULLNAME: 'Ama Owusu',
  CAN_REG_FARM: '1',
  CAN_REG_FARMER: '1',
  CLIENT_ID: 'client-1',
  CLIENT_SECRET: 'secret-1',
  COMPANY_NAME: 'Verdal Agro',
  FORCE_PASSWORD_CHANGE: '0',
};
/**
 * Passes every local check of `appRegister`, so a case that overrides one field fails for that
 * field alone.
 */
const FORM: RegisterForm = { usname: 'kofi@farm.gh', pwd: 'pw', pwd2: 'pw', firstname: 'Kofi', lastname: 'Boateng', phone: '0244000000' };
/**
 * The service keeps this text in a constant it does not export, so a change of the wording has to
 * be made in both places.
 */
const NETWORK = 'Error accessing our servers, kindly check your internet';


describe('AuthService', () => {
  let auth: AuthService;
  let api: ApiService;
  let storage: StorageService;
  let navigate: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.spyOn>;
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let alerts: FakeAlertController;
  // These three mocks are created once and shared by all tests, so their recorded calls would
  // carry over if `beforeEach` did not clear them.
  const initDb = vi.fn();
  const removeTables = vi.fn(async () => {});
  const synchronize = vi.fn(async (): Promise<SyncOutcome> => ({ failures: [] }));

  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        provideFakePorts(),
        provideFakeOverlays(),
        provideRouter([]),
        { provide: ExtensionAgentStore, useValue: { initDb } },
        { provide: SyncService, useValue: { removeTables, synchronize } },
      ],
    });
    // The router has no routes here, so a real navigation to 'pages/home' would fail. The spy
    // answers true and keeps the target and options for the assertions.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as any;
    api = TestBed.inject(ApiService);
    storage = TestBed.inject(StorageService);
    toasts = TestBed.inject(FakeToastController);
    loadings = TestBed.inject(FakeLoadingController);
    alerts = TestBed.inject(FakeAlertController);
    post = vi.spyOn(api, 'postData');
  }

  const reply = (msg: string, data: unknown = null): ServiceReplyRecord => ({ msg, data });
  // Pairs each notice's CSS class with its text, in the order shown. Comparing the whole list also
  // proves that no further notice appeared.
  const notices = () => toasts.created.map((t) => [t.options['cssClass'], t.message]);
  // Lists what `localStorage` itself holds, sorted so that the order of storing does not matter.
  // The client secret has to be checked separately, through `storage.get` and `FakeSecretStore`.
  const keys = () => Object.keys({ ...localStorage }).sort();

  beforeEach(() => {
    localStorage.clear();
    initDb.mockClear();
    removeTables.mockClear();
    // Needs a full reset, not just a clear: the password-change cases install their own outcome,
    // including a rejection, and clearing calls would leave that in place for the next test.
    synchronize.mockReset().mockResolvedValue({ failures: [] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
  });
  afterEach(() => vi.useRealTimers());

  describe('session state', () => {
    // Both credentials are needed for a session, so either one alone must give false. The title
    // uses the first two columns; the last two decide what is put in storage.
    it.each([
      ['both credentials', true, true, true],
      ['only the client id', false, true, false],
      ['only the secret', false, false, true],
    ])('when the platform is ready, %s gives signed in = %s', async (_label, expected, id, secret) => {
      const platform = TestBed.inject(FakePlatform);
      // Readiness is held back before the service exists, because the constructor attaches its
      // check to it at once. That leaves time to subscribe before the check runs.
      platform.holdReady();
      if (id) storage.set('CLIENT_ID', 'c');
      if (secret) storage.set('CLIENT_SECRET', 's');
      auth = TestBed.inject(AuthService);
      const seen: boolean[] = [];
      auth.authenticationState.subscribe((v) => seen.push(v));
      platform.fireReady();
      await settle();
      // The first false is the subject's starting value, delivered on subscribing; the second
      // entry comes from the check after readiness. With one credential missing the list is
      // [false, false], as an unchanged value is emitted too.
      expect(seen).toEqual([false, expected]);
    });

    it.each([
      ['Welcome stored', 'true', 'auth/login'],
      ['no Welcome', null, 'welcome'],
    ])('isAuthenticated while signed out with %s leads away', (_label, welcome, target) => {
      if (welcome) storage.set('Welcome', welcome);
      auth = TestBed.inject(AuthService);
      // The state is still its initial false here. The answer comes back synchronously and the
      // navigation is a side effect, so the guard refuses entry without waiting for the new page.
      expect(auth.isAuthenticated()).toBe(false);
      expect(navigate).toHaveBeenCalledWith(target, { replaceUrl: true });
    });

    it('isAuthenticated while signed in lets entry go on', () => {
      auth = TestBed.inject(AuthService);
      // Set by hand in place of stored credentials. Nothing is awaited before the next line, so
      // the constructor's own check cannot put the state back to false in between.
      auth.authenticationState.next(true);
      expect(auth.isAuthenticated()).toBe(true);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The order of calls is part of the expectation: light sets the style and then the colour,
    // dark the colour and then the style. On a desktop the service returns before the first step,
    // hence the empty list.
    it.each([
      ['mobile', ['mobile', 'android'], [['setStyle', 'light'], ['setBackgroundColor', '#FFFFFF'], ['setBackgroundColor', '#1E1E1E'], ['setStyle', 'dark']]],
      ['desktop', ['desktop'], []],
    ])('status-bar styles on %s', async (_label, platforms: any, calls) => {
      TestBed.inject(FakePlatform).setPlatforms(platforms);
      auth = TestBed.inject(AuthService);
      await auth.lightToolBar();
      await auth.darkToolBar();
      expect(TestBed.inject(FakeStatusBar).calls).toEqual(calls);
    });
  });

  describe('sign-in', () => {
    beforeEach(() => {
      // The fake clock must be in place before `appLogin` runs, otherwise the 15000 ms guard would
      // be set on the real clock and advancing time would not reach it.
      vi.useFakeTimers();
      auth = TestBed.inject(AuthService);
    });

    it('success stores the nine keys and Welcome, opens home and starts the first download', async () => {
      post.mockResolvedValue(reply('success', SIGN_IN));
      await auth.appLogin('ama@verdal.gh', 'pw');
      expect(post).toHaveBeenCalledWith('extensionOfficerLogin', [
        ['eof_username', 'ama@verdal.gh'],
        ['eof_password', 'pw'],
      ]);
      for (const [key, value] of Object.entries(STORED)) expect(storage.get(key as StorageKey)).toBe(value);
      expect(storage.get('Welcome')).toBe('true');
      expect(auth.authenticationState.value).toBe(true);
      expect(navigate).toHaveBeenCalledWith('pages/home', { replaceUrl: true });
      expect(initDb).toHaveBeenCalledTimes(1);
      // Goes beyond the 15000 ms guard. The empty list of notices below therefore shows that a
      // successful sign-in cancelled it.
      await vi.advanceTimersByTimeAsync(20000);
      expect(loadings.open()).toEqual([]);
      expect(notices()).toEqual([]);
    });

    it('a reply lacking a field the session can do without stores nothing under its key', async () => {
      // The company name is not among the fields `isUsableSession` asks for, so the sign-in still
      // succeeds. `setParams` removes the key for a missing value; converting it to text would
      // have stored the word 'undefined'.
      const { COMPANY_NAME: _gone, ...partial } = SIGN_IN;
      post.mockResolvedValue(reply('success', partial));
      await auth.appLogin('ama@verdal.gh', 'pw');
      expect(auth.authenticationState.value).toBe(true);
      expect(storage.get('COMPANY_NAME')).toBeNull();
      expect(Object.values({ ...localStorage })).not.toContain('undefined');
    });

    // `COMPANY_NAME` is the eighth of the nine keys, so seven are already written when the storage
    // refuses, the client secret among them. `storeSession` must take all of them back, or a later
    // start could find both credentials and count the officer as signed in.
    it('a session the phone cannot store: what was stored goes, the overlay closes at once, the officer is told', async () => {
      post.mockResolvedValue(reply('success', SIGN_IN));
      // Taken before the spy replaces it, so that the mock can pass the other keys on to the real
      // method instead of calling itself.
      const setItem = Storage.prototype.setItem;
      const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
        // The first keys fit, then the storage is full.
        if (key === 'COMPANY_NAME') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      });
      // Restores the prototype even when an assertion fails; otherwise later tests would still
      // meet a full storage.
      onTestFinished(() => full.mockRestore());
      await auth.appLogin('ama@verdal.gh', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      await storage.settled();

      expect(loadings.open()).toEqual([]);
      expect(notices()).toEqual([['connecterror', STORAGE_FULL_MESSAGE]]);
      expect(keys()).toEqual([]);
      expect(storage.get('CLIENT_SECRET')).toBeNull();
      expect(TestBed.inject(FakeSecretStore).values.size).toBe(0);
      expect(auth.authenticationState.value).toBe(false);
      expect(navigate).not.toHaveBeenCalledWith('pages/home', expect.anything());
      expect(initDb).not.toHaveBeenCalled();
      // No network notice blaming the connection later.
      await vi.advanceTimersByTimeAsync(20000);
      // `appLogin` returns early on this road and never reaches its own `clearTimeout`, so
      // `storeSession` has to end the guard itself. Without that a second notice would stand here.
      expect(notices()).toEqual([['connecterror', STORAGE_FULL_MESSAGE]]);
    });

    it('a failure reply: "Wrong email or password", back to sign-in, nothing stored', async () => {
      post.mockResolvedValue(reply('failed', 'bad'));
      await auth.appLogin('ama@verdal.gh', 'nope');
      expect(notices()).toEqual([['connecterror', 'Wrong email or password']]);
      expect(navigate).toHaveBeenCalledWith('auth/login', { replaceUrl: true });
      expect(auth.authenticationState.value).toBe(false);
      expect(keys()).toEqual([]);
      expect(initDb).not.toHaveBeenCalled();
    });

    // The guard only closes the overlay and warns; it does not cancel the request. A reply at
    // 14999 + 1 + 5000 = 20000 ms is therefore still handled as a normal sign-in.
    it('a reply after 15000 ms: the network notice first, then still signed in', async () => {
      let answer!: (r: ServiceReplyRecord) => void;
      post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // Not awaited here, because it cannot finish before `answer` is called; the clock has to
      // move while the request is pending.
      const done = auth.appLogin('ama@verdal.gh', 'pw');
      await vi.advanceTimersByTimeAsync(14999);
      expect(notices()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(notices()).toEqual([['networkToast', NETWORK]]);
      expect(loadings.open()).toEqual([]);
      await vi.advanceTimersByTimeAsync(5000);
      answer(reply('success', SIGN_IN));
      await done;
      expect(auth.authenticationState.value).toBe(true);
      expect(navigate).toHaveBeenCalledWith('pages/home', { replaceUrl: true });
      expect(initDb).toHaveBeenCalledTimes(1);
    });

    // On both roads `appLogin` returns without clearing the guard. It shows no notice of its own,
    // so the guard's later network notice is the only thing the officer is told.
    it.each([
      ['the request fails', () => Promise.reject(new Error('network'))],
      ['the answer is empty', () => Promise.resolve(null as any)],
    ])('when %s the overlay closes and the network notice follows at 15000 ms', async (_label, answer) => {
      post.mockImplementation(answer);
      await auth.appLogin('ama@verdal.gh', 'pw');
      await vi.advanceTimersByTimeAsync(0);
      expect(loadings.open()).toEqual([]);
      expect(notices()).toEqual([]);
      await vi.advanceTimersByTimeAsync(15000);
      expect(notices()).toEqual([['networkToast', NETWORK]]);
      expect(auth.authenticationState.value).toBe(false);
    });
  });

  describe('sign-up', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      auth = TestBed.inject(AuthService);
    });

    // The checks run in a fixed order: address, then passwords, then required fields. The case
    // with 'kofi' and 'other' breaks the first two rules and must report only the address. The
    // last column marks the required-field cases, which also lead to the sign-up page and end the
    // session.
    it.each([
      ['a bad address', { usname: 'kofi.farm.gh' }, 'Enter a valid email', false],
      ['a bad address before a password mismatch', { usname: 'kofi', pwd2: 'other' }, 'Enter a valid email', false],
      ['different passwords', { pwd2: 'pw!' }, 'Passwords entered are not the same', false],
      ['a missing first name', { firstname: '' }, 'Please fill all required fields to continue...', true],
      ['a missing phone', { phone: '' }, 'Please fill all required fields to continue...', true],
    ])('%s: its notice, nothing sent, no timer', async (_label, change, message, toRegister) => {
      // Starts signed in so that the two outcomes differ: a bad address or a password mismatch
      // leaves the state at true, a missing field sets it to false.
      auth.authenticationState.next(true);
      await auth.appRegister({ ...FORM, ...change });
      await vi.advanceTimersByTimeAsync(20000);
      expect(post).not.toHaveBeenCalled();
      expect(notices()).toEqual([['connecterror', message]]);
      expect(navigate.mock.calls).toEqual(toRegister ? [['auth/register']] : []);
      expect(auth.authenticationState.value).toBe(!toRegister);
    });

    it.each([
      ['kofi@farm.gh', true],
      ['KOFI.B+x@Farm-Co.ORG', true],
      ['name: kofi@farmxgh', true], // any character before the last letters, and text around
      ['kofi@x.y', false],
      ['kofi.farm.gh', false],
      ['@farm.gh', false],
    ])('the address test on %j is %s', (text, ok) => {
      expect(isEmail(text)).toBe(ok);
    });

    it('success posts the six pairs, stores the reply and opens home without a first download', async () => {
      post.mockResolvedValue(reply('success', SIGN_IN));
      await auth.appRegister(FORM);
      // The typed address is sent twice, as `usname` and as `email`. The repeated password is
      // compared on the phone and not sent.
      expect(post).toHaveBeenCalledWith('&actions=registeruser', [
        ['firstname', 'Kofi'],
        ['lastname', 'Boateng'],
        ['usname', 'kofi@farm.gh'],
        ['password', 'pw'],
        ['phone', '0244000000'],
        ['email', 'kofi@farm.gh'],
      ]);
      expect(storage.get('USERID')).toBe('EOA0001');
      expect(storage.get('Welcome')).toBe('true');
      expect(notices()).toEqual([['successtoast', 'Registered successfully...']]);
      expect(navigate).toHaveBeenCalledWith('pages/home', { replaceUrl: true });
      expect(initDb).not.toHaveBeenCalled();
    });

    it('an address already taken: the notice shows the typed address as plain text', async () => {
      post.mockResolvedValue(reply('exists'));
      // The address test can match inside a longer text, so this value passes it and reaches the
      // reply. The notice must then contain the tag's characters exactly as typed.
      const usname = 'kofi@farm.gh<img src=x onerror=alert(1)>';
      await auth.appRegister({ ...FORM, usname });
      expect(notices()).toEqual([['infotoast', `Error: ${usname} already exist, Please use a deferent email or request for a Password Reset.`]]);
      expect(navigate).toHaveBeenCalledWith('auth/register');
      expect(auth.authenticationState.value).toBe(false);
    });

    it('a failed request: its notice and back to the sign-up, no network notice later', async () => {
      post.mockRejectedValue(new Error('network'));
      await auth.appRegister(FORM);
      // Unlike sign-in, a failed sign-up request reports the failure itself and clears the guard,
      // so time past 15000 ms must add no second notice.
      await vi.advanceTimersByTimeAsync(20000);
      expect(notices()).toEqual([['connecterror', 'Error submitting request, wait awhile and try again...']]);
      expect(navigate).toHaveBeenCalledWith('auth/register');
    });
  });

  describe('a "success" reply without a usable session', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      auth = TestBed.inject(AuthService);
    });

    const { CLIENT_ID: _id, ...noClientId } = SIGN_IN;
    const { CLIENT_SECRET: _secret, ...noSecret } = SIGN_IN;
    const { CODE: _code, ...noCode } = SIGN_IN;
    const { SYNC_URL: _url, ...noUrl } = SIGN_IN;
    // Each entry says "success" yet misses one condition of `isUsableSession`. The list wraps a
    // complete record and is still refused, and the code ' ' counts as empty because the text is
    // trimmed first.
    const replies: [string, unknown][] = [
      ['no data at all', { msg: 'success' }],
      ['data null', reply('success', null)],
      ['data a text', reply('success', 'ok')],
      ['data a list', reply('success', [SIGN_IN])],
      ['no CLIENT_ID', reply('success', noClientId)],
      ['no CLIENT_SECRET', reply('success', noSecret)],
      ['no CODE', reply('success', noCode)],
      ['an empty CODE', reply('success', { ...SIGN_IN, CODE: ' ' })],
      ['no SYNC_URL', reply('success', noUrl)],
      ['a SYNC_URL that is no address', reply('success', { ...SIGN_IN, SYNC_URL: 'db.verdal.test/' })],
      ['a SYNC_URL of another scheme', reply('success', { ...SIGN_IN, SYNC_URL: 'javascript:alert(1)//' })],
    ];
    // Each road ends as its own failure reply does.
    const roads = [
      {
        road: 'sign-in',
        // A function rather than a started call: this table is built while the tests are being
        // collected, before `beforeEach` has assigned `auth`.
        run: () => auth.appLogin('ama@verdal.gh', 'pw'),
        notice: ['connecterror', 'Wrong email or password'],
        back: [['auth/login', { replaceUrl: true }]],
      },
      {
        road: 'sign-up',
        run: () => auth.appRegister(FORM),
        notice: ['infotoast', 'Error: kofi@farm.gh already exist, Please use a deferent email or request for a Password Reset.'],
        back: [['auth/register']],
      },
    ];
    // Crosses both roads with the eleven replies, which gives 22 tests. A reply added to the table
    // is tried on sign-in and sign-up alike.
    it.each(roads.flatMap(({ road, ...rest }) => replies.map(([label, answer]) => [road, label, answer, rest] as const)))(
      '%s with %s fails: its failure notice, nothing stored, not signed in',
      async (_road, _label, answer, { run, notice, back }) => {
        post.mockResolvedValue(answer as ServiceReplyRecord);
        // Without this the state would be false from the start, and the check for false below
        // would pass even if the service never reset it.
        auth.authenticationState.next(true);
        await run();
        await storage.settled();
        await vi.advanceTimersByTimeAsync(20000);
        expect(notices()).toEqual([notice]);
        expect(navigate.mock.calls).toEqual(back);
        expect(auth.authenticationState.value).toBe(false);
        expect(keys()).toEqual([]);
        expect(TestBed.inject(FakeSecretStore).values.size).toBe(0);
        expect(initDb).not.toHaveBeenCalled();
        expect(loadings.open()).toEqual([]);
      },
    );
  });

  describe('password reset', () => {
    beforeEach(() => (auth = TestBed.inject(AuthService)));

    // Opens the alert, presses its button and waits. `forgottenPassword` resolves once the alert
    // is shown, and the button's handler does not return its promise, so `settle` is what lets the
    // request and its notice finish.
    async function send(email: string): Promise<void> {
      await auth.forgottenPassword();
      const alert = alerts.last()!;
      expect(alert.options).toMatchObject({ header: 'Forgotten Password', message: 'Enter the email you used to register on Verdal.' });
      alert.press('Send', { email });
      await settle();
    }

    // A failure is told apart by `data`, not by `msg`: the exact text 'notamember' gets its own
    // notice and anything else the general one.
    it.each([
      ['notamember', reply('failed', 'notamember'), ['connecterror', 'This email does not exist, please check it.']],
      ['another failure', reply('failed', 'db down'), ['connecterror', 'Ooops!...error requesting new password.']],
      ['success', reply('success', 'ignored'), ['successtoast', 'A new password has been sent to ama@verdal.gh, please login into your email to get it.']],
    ])('%s closes the overlay and shows its notice', async (_label, answer, notice) => {
      post.mockResolvedValue(answer);
      await send('ama@verdal.gh');
      expect(post).toHaveBeenCalledWith('&actions=forgottenpassword', [['email', 'ama@verdal.gh']]);
      expect(loadings.created.map((l) => l.message)).toEqual(['Sending..']);
      expect(loadings.open()).toEqual([]);
      expect(notices()).toEqual([notice]);
    });

    it.each([[''], ['not-an-address']])('%j is refused without a request', async (email) => {
      await send(email);
      expect(post).not.toHaveBeenCalled();
      expect(notices()).toEqual([['connecterror', 'Please enter a valid email address.']]);
    });
  });

  describe('password change and sign-out', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      auth = TestBed.inject(AuthService);
    });

    it('asks in password boxes; success signs out after 2000 ms with the confirmation', async () => {
      post.mockResolvedValue(reply('success'));
      await auth.changePassword();
      // Kept in a variable because a second alert, the sign-out question, is created later and
      // `alerts.last()` would then return that one.
      const form = alerts.last()!;
      expect(form.options['inputs'].map((i: any) => [i.name, i.type, i.placeholder])).toEqual([
        ['oldpass', 'password', 'old password'],
        ['pwd', 'password', 'new password'],
        ['pwd2', 'password', 're-type password'],
      ]);
      form.press('Send', { oldpass: 'old', pwd: 'new', pwd2: 'new' });
      await vi.advanceTimersByTimeAsync(0);
      expect(post).toHaveBeenCalledWith('&actions=changepassword', [
        ['oldpwd', 'old'],
        ['pwd', 'new'],
        ['pwd2', 'new'],
      ]);
      expect(notices()).toEqual([['successtoast', 'Password changed successfully']]);
      // With the next step of 1 ms this pins the delay to 2000 ms: at 1999 only the password form
      // has been created.
      await vi.advanceTimersByTimeAsync(1999);
      expect(alerts.created).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // (after the synchronisation that comes first)
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      expect(alerts.last()!.options).toMatchObject({ header: 'Logout', message: 'Are you sure you want to logout?' });
      // Signed in by hand, so that a press of "No" that ended the session would be visible.
      auth.authenticationState.next(true);
      alerts.last()!.press('No');
      expect(auth.authenticationState.value).toBe(true);
      expect(removeTables).not.toHaveBeenCalled();
    });

    // A synchronisation that resolves can still count as incomplete: one entry in `failures` gives
    // the same warning as a rejection. Whatever the outcome, the officer is asked, and the tables
    // stay until "Yes".
    it.each([
      ['ends cleanly', () => Promise.resolve({ failures: [] }), 'Are you sure you want to logout?'],
      [
        'ends with a push refused',
        () => Promise.resolve({ failures: [{ database: 'orvo_farmers_staging', direction: 'push' as const, error: '401' }] }),
        `${UNSENT_RECORDS_MESSAGE} Are you sure you want to logout?`,
      ],
      ['fails', () => Promise.reject(new Error('offline')), `${UNSENT_RECORDS_MESSAGE} Are you sure you want to logout?`],
    ])('after a password change a synchronisation runs first; when it %s the question says so', async (_case, run, message) => {
      post.mockResolvedValue(reply('success'));
      synchronize.mockImplementation(run);
      await auth.changePassword();
      alerts.last()!.press('Send', { oldpass: 'old', pwd: 'new', pwd2: 'new' });
      await vi.advanceTimersByTimeAsync(2000);
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      expect(synchronize).toHaveBeenCalledTimes(1);
      // The password change opens no overlay of its own, so the synchronisation's is the only one
      // in the list.
      expect(loadings.created.map((l) => l.message)).toEqual(['Syncing before log out...']);
      expect(alerts.last()!.options).toMatchObject({ header: 'Logout', message });
      await vi.waitFor(() => expect(loadings.open()).toEqual([]));
      expect(removeTables).not.toHaveBeenCalled();
    });

    it.each([
      ['different new passwords', { oldpass: 'o', pwd: 'a', pwd2: 'b' }, reply('success'), [['connecterror', 'The passwords dont match...']], false],
      ['a refusal', { oldpass: 'o', pwd: 'a', pwd2: 'a' }, reply('failed'), [['connecterror', 'Error changing password!']], true],
    ])('%s shows its notice and signs nobody out', async (_label, values, answer, shown, sent) => {
      post.mockResolvedValue(answer);
      await auth.changePassword();
      alerts.last()!.press('Send', values);
      // Well past the 2000 ms after which a successful change would go on to sign-out, so a single
      // alert proves that no sign-out was started.
      await vi.advanceTimersByTimeAsync(5000);
      expect(post).toHaveBeenCalledTimes(sent ? 1 : 0);
      expect(notices()).toEqual(shown);
      expect(alerts.created).toHaveLength(1);
    });

    it('after a synchronisation that did not complete, the confirmation says records remain unsent; buttons unchanged', async () => {
      await auth.Logout(true);
      const options = alerts.last()!.options;
      expect(options['header']).toBe('Logout');
      expect(options['message']).toBe(`${UNSENT_RECORDS_MESSAGE} Are you sure you want to logout?`);
      expect(options['buttons'].map((b: { text: string }) => b.text)).toEqual(['No', 'Yes']);
    });

    it('"Yes" leaves only Welcome, clears the secret, signs out and removes the tables, in order', async () => {
      // Nine session keys and the two below make eleven entries. The client secret is not kept in
      // `localStorage`, which is why the first recorded step counts 10 keys.
      for (const [key, value] of Object.entries(STORED)) storage.set(key as StorageKey, value);
      storage.set('ZONE', 'Z1');
      storage.set('WindowDarkMode', 'true');
      auth.authenticationState.next(true);
      const steps: string[] = [];
      navigate.mockImplementation(async (url: string) => {
        steps.push(`navigate ${url} with ${localStorage.length} keys`);
        return true;
      });
      auth.authenticationState.subscribe((v) => steps.push(`state ${v}, Welcome ${storage.get('Welcome')}`));
      removeTables.mockImplementation(async () => {
        steps.push(`removeTables, Welcome ${storage.get('Welcome')}`);
      });
      // Subscribing has already recorded the current state once; the list is emptied so that it
      // holds only the steps of the sign-out.
      steps.length = 0;
      await auth.Logout();
      alerts.last()!.press('Yes');
      await vi.advanceTimersByTimeAsync(0);
      await storage.settled();
      // The stores are loaded at sign-out (they are not part of the first download of the app).
      await vi.waitFor(() => expect(removeTables).toHaveBeenCalled());
      // The order shows in the recorded values: all keys are still there when navigation starts,
      // `Welcome` is gone when the state turns false because the storage was just cleared, and it
      // is back before the tables go. `Welcome` has to be set after the clearing, or the next
      // signed-out visit would lead to the slides instead of sign-in.
      expect(steps).toEqual(['navigate auth/login with 10 keys', 'state false, Welcome null', 'removeTables, Welcome true']);
      expect(navigate).toHaveBeenCalledWith('auth/login', { replaceUrl: true });
      expect(keys()).toEqual(['Welcome']);
      expect(storage.get('CLIENT_SECRET')).toBeNull();
      expect(TestBed.inject(FakeSecretStore).values.size).toBe(0);
    });
  });
});
