/*
 * Exercises the settings screen: its version line, legal pages, display mode, account deletion and
 * sign-out. The first three groups render it through setUp, which replaces SyncService so that a
 * test decides how the synchronisation ends, then tap items or call page methods and look at
 * storage, notices and alerts. The sign-out group uses signOutSetUp, which builds the page class
 * without its template and records the steps in one list, because their order is what matters
 * there. Handlers start work they do not wait for, hence the flush after a tap or a button press.
 */
import { TestBed } from '@angular/core/testing';
import { KEY, type StorageKey } from '../../../core/storage-keys';
import { appSettings } from '../../../environments/environment';
import { ApiService } from '../../../services/api.service';
import { AuthService, UNSENT_RECORDS_MESSAGE } from '../../../services/auth.service';
import { SyncOutcome, SyncService } from '../../../store/sync.service';
import { FakeBrowser, FakePlatform, FakeSecretStore, FakeStatusBar, ScriptedAnswer, flush, pageHarness, provideFakePorts, refused, success } from '../../../testing';
import { SettingsPageModule } from './settings.module';
import { DELETE_FAILED, PAGE_NOT_AVAILABLE, SettingsPage, SIGN_OUT_SYNC_LIMIT_MS } from './settings.page';
import { STORAGE_FULL_MESSAGE } from '../../../services/notices';

/**
 * A signed-in officer. VERSION and WindowDarkMode are left out on purpose of the defaults: tests
 * that expect "version: 1.0" and a toggle that starts off rely on their absence.
 */
const SESSION: Partial<Record<StorageKey, string>> = {
  Welcome: 'true',
  USERID: 'EOA-1',
  FULLNAME: 'Ama Mensah',
  CLIENT_ID: 'client-1',
  CLIENT_SECRET: 'secret-1',
  ZONE: 'ZN0001',
  ZONE_NAME: 'Mampong',
};

/**
 * `run` is the promise synchronize() hands back, by default one that ends without failures.
 * `answers` is keyed by the action text of the request, such as "&actions=deleteclient".
 */
interface SetUp {
  stored?: Partial<Record<StorageKey, string>>;
  run?: Promise<unknown>;
  answers?: Record<string, ScriptedAnswer[]>;
}

async function setUp({ stored = SESSION, run = Promise.resolve({ failures: [] }), answers = {} }: SetUp = {}) {
  const sync = { synchronize: vi.fn(() => run), removeTables: vi.fn(async () => {}) };
  const t = await pageHarness(SettingsPage, { module: SettingsPageModule, stored, answers, providers: [{ provide: SyncService, useValue: sync }] });
  t.fixture.detectChanges();
  return {
    ...t,
    sync,
    service: t.service!,
    auth: TestBed.inject(AuthService),
    tap(selector: string) {
      t.el.querySelector<HTMLElement>(selector)!.click();
    },
  };
}

describe('settings screen', () => {
  it('shows "version: 1.0" when no version is stored, the stored one otherwise, and the footer', async () => {
    const screen = await setUp();
    expect(screen.text('.version')).toBe('version: 1.0');
    expect(screen.text('.powered-by')).toBe('powered byVerdal');
    // The company in plain type, as the line above it.
    expect(screen.el.querySelector('.powered-by b, .powered-by strong')).toBeNull();
    // The second screen needs other stored values, and a TestBed that has already created services
    // refuses new configuration until it is reset.
    TestBed.resetTestingModule();
    expect((await setUp({ stored: { ...SESSION, VERSION: '2.4.1' } })).text('.version')).toBe('version: 2.4.1');
  });

  // The tests below overwrite this field on the shared settings object, so the value found here is
  // put back after each of them.
  const site = appSettings.legalSiteUrl;
  afterEach(() => (appSettings.legalSiteUrl = site));

  it.each([
    ['.privacy', '/legal/privacy_policy.html'],
    ['.terms', '/legal/terms_conditions.html'],
    ['.about', '/legal/about.html'],
  ])('opens %s in the system browser under the web site address', async (item, path) => {
    // The page puts the address together at the moment of the tap, so changing the setting before
    // the tap is enough.
    appSettings.legalSiteUrl = 'https://www.example.org';
    const screen = await setUp({ stored: {} });
    screen.tap(item);
    await flush(10);
    expect(TestBed.inject(FakeBrowser).opened).toEqual([{ url: `https://www.example.org${path}`, where: 'system' }]);
  });

  it.each([
    ['the web site address is not set', '', false],
    ['the browser cannot open it', 'https://www.example.org', true],
  ])('tells the officer the page is not available when %s', async (_case, address, browserFails) => {
    // With an empty address the page builds "/legal/privacy_policy.html", which does not parse as
    // an absolute http(s) address, so the browser is not asked at all. In the other case the
    // address passes and the rejected openSystem call leads to the same notice.
    appSettings.legalSiteUrl = address;
    const screen = await setUp();
    const browser = TestBed.inject(FakeBrowser);
    if (browserFails) vi.spyOn(browser, 'openSystem').mockRejectedValue(new Error('no browser'));
    for (const item of ['.privacy', '.terms', '.about']) screen.tap(item);
    await flush(10);
    expect(browser.opened).toEqual([]);
    expect(screen.notices()).toEqual([PAGE_NOT_AVAILABLE, PAGE_NOT_AVAILABLE, PAGE_NOT_AVAILABLE]);
  });

  it('labels the about item with the brand', async () => {
    expect((await setUp()).text('.about')).toBe('About Tavo');
  });
});

describe('display mode', () => {
  it('starts off without a stored mode; switching on turns every screen dark, stores it and darkens the status bar', async () => {
    const screen = await setUp();
    TestBed.inject(FakePlatform).setPlatforms(['android', 'mobile']);
    const toggle = screen.el.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(toggle.checked).toBe(false);
    // The handler is called directly with the one part of the event it reads on success,
    // detail.checked. The event's target matters just when the storage is full.
    screen.page.darkModeSwitch({ detail: { checked: true } } as any);
    await flush(10);
    expect(document.body.getAttribute('color-theme')).toBe('dark');
    expect(screen.storage.get(KEY.WINDOW_DARK_MODE)).toBe('true');
    screen.page.darkModeSwitch({ detail: { checked: false } } as any);
    await flush(10);
    expect(document.body.getAttribute('color-theme')).toBe('light');
    expect(screen.storage.get(KEY.WINDOW_DARK_MODE)).toBe('false');
    expect(TestBed.inject(FakeStatusBar).calls).toEqual([
      ['setBackgroundColor', '#1E1E1E'],
      ['setStyle', 'dark'],
      ['setStyle', 'light'],
      ['setBackgroundColor', '#FFFFFF'],
    ]);
  });

  it.each([
    ['on', false],
    ['off', true],
  ])('switched %s with the storage full: the notice, the switch back to the mode in force, nothing changed', async (_dir, wasDark) => {
    const screen = await setUp({ stored: { ...SESSION, WindowDarkMode: String(wasDark) } });
    // Gives the body the theme that matches the stored mode, so that "nothing changed" can be
    // checked against a known start.
    document.body.setAttribute('color-theme', wasDark ? 'dark' : 'light');
    const toggle = screen.el.querySelector('ion-toggle') as HTMLIonToggleElement;
    // Kept so that the other keys are still written while the display mode alone is refused. The
    // name QuotaExceededError is what makes StorageService turn the failure into a
    // StorageFullError, the one error the handler deals with rather than rethrows.
    const setItem = Storage.prototype.setItem;
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'WindowDarkMode') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    onTestFinished(() => full.mockRestore());
    // The officer's tap has already moved the switch.
    toggle.checked = !wasDark;
    // The target is passed because the handler sets the switch back through it. Switching on from
    // light: the toggle is already true, the write fails, darkMode returns to false and the toggle
    // follows.
    screen.page.darkModeSwitch({ detail: { checked: !wasDark }, target: toggle } as any);
    await flush(10);
    screen.fixture.detectChanges();
    expect(screen.notices()).toEqual([STORAGE_FULL_MESSAGE]);
    expect(toggle.checked).toBe(wasDark);
    expect(screen.page.darkMode).toBe(wasDark);
    expect(document.body.getAttribute('color-theme')).toBe(wasDark ? 'dark' : 'light');
    expect(screen.storage.get(KEY.WINDOW_DARK_MODE)).toBe(String(wasDark));
    expect(TestBed.inject(FakeStatusBar).calls).toEqual([]);
  });

  it('shows the toggle on when dark mode is stored', async () => {
    const screen = await setUp({ stored: { ...SESSION, WindowDarkMode: 'true' } });
    expect(screen.page.darkMode).toBe(true);
  });
});

describe('account deletion', () => {
  // Expects the plain question, so it suits screens whose synchronisation ended without failures;
  // with unsent records the message starts with another sentence.
  async function askToDelete(screen: Awaited<ReturnType<typeof setUp>>) {
    await screen.page.deleteAccount();
    const alert = screen.alerts.last()!;
    expect(alert.options).toMatchObject({
      header: 'Confirm!',
      message: 'Are you sure you want to Delete your Account from Pellix!!!Note: this action is not reversible!',
    });
    return alert;
  }

  it('synchronises first; when records remain unsent the confirmation says so, and nothing is sent or deleted before "Yes, delete"', async () => {
    const unsent: SyncOutcome = { failures: [{ database: 'orvo_farmers_staging', direction: 'push', error: 'offline' }] };
    // An answer is scripted although no request is expected, so the empty list of posts below
    // shows that the page waited for the officer.
    const screen = await setUp({ run: Promise.resolve(unsent), answers: { '&actions=deleteclient': [success()] } });
    await screen.page.deleteAccount();
    expect(screen.sync.synchronize).toHaveBeenCalledTimes(1);
    const alert = screen.alerts.last()!;
    expect(alert.options).toMatchObject({
      header: 'Confirm!',
      message: `${UNSENT_RECORDS_MESSAGE} Are you sure you want to Delete your Account from Pellix!!!Note: this action is not reversible!`,
    });
    expect(alert.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Yes, delete']);
    await flush(10);
    expect(screen.loadings.open()).toEqual([]);
    expect(screen.service.posted).toEqual([]);
    expect(screen.storage.get(KEY.CLIENT_ID)).toBe('client-1');
    expect(screen.sync.removeTables).not.toHaveBeenCalled();
  });

  it('"Cancel" sends nothing', async () => {
    const screen = await setUp({ answers: { '&actions=deleteclient': [success()] } });
    (await askToDelete(screen)).press('Cancel');
    await flush(10);
    expect(screen.service.posted).toEqual([]);
    expect(screen.storage.get(KEY.CLIENT_ID)).toBe('client-1');
  });

  it('"success" signs the officer out at once: only Welcome is left, the device tables go', async () => {
    const screen = await setUp({ answers: { '&actions=deleteclient': [success('Account deleted')] } });
    // Set by hand so that the false expected below has to come from the sign-out.
    screen.auth.authenticationState.next(true);
    (await askToDelete(screen)).press('Yes, delete');
    await flush(10);
    expect(screen.service.posted).toEqual([{ action: '&actions=deleteclient', pairs: [] }]);
    expect(screen.alerts.open()).toEqual([]);
    expect(screen.auth.authenticationState.value).toBe(false);
    expect(screen.navigate).toHaveBeenCalledWith('auth/login', { replaceUrl: true });
    expect(Object.keys(localStorage)).toEqual(['Welcome']);
    // Removing the client secret is a queued write, so the secret store is looked at after the
    // queue has run.
    await screen.storage.settled();
    expect(TestBed.inject(FakeSecretStore).values.size).toBe(0);
    // The stores are loaded at sign-out.
    await vi.waitFor(() => expect(screen.sync.removeTables).toHaveBeenCalled());
  });

  // The page signs out on one outcome alone, a reply record whose msg is "success". A refusal and
  // an empty answer miss that test, and a failed request is caught, so all three end at the same
  // notice.
  it.each([
    ['a refusal', refused('not deleted')],
    ['a failed request', new Error('offline')],
    ['an empty answer', null],
  ] as const)('%s tells the officer and keeps the session', async (_case, answer) => {
    const screen = await setUp({ answers: { '&actions=deleteclient': [answer] } });
    screen.auth.authenticationState.next(true);
    (await askToDelete(screen)).press('Yes, delete');
    await flush(10);
    expect(screen.notices()).toEqual([DELETE_FAILED]);
    expect(screen.auth.authenticationState.value).toBe(true);
    expect(screen.storage.get(KEY.CLIENT_ID)).toBe('client-1');
    expect(screen.alerts.open()).toEqual([]);
    expect(screen.loadings.open()).toEqual([]);
  });
});

/** The screen with its steps recorded in order; the session and the run are stand-ins. */
function signOutSetUp(run: Promise<unknown>) {
  // One list shared by the overlay, the synchronisation and the question; separate mocks would
  // show that each was called but not in which order.
  const order: string[] = [];
  const api = {
    pageLoading: vi.fn(async (text: string) => void order.push(`overlay ${text}`)),
    dismissLoading: vi.fn(async () => void order.push('overlay closed')),
  };
  const auth = { Logout: vi.fn(async (_unsent?: boolean) => void order.push('confirm sign-out')) };
  // Notes the start, then returns the promise the test controls.
  const sync = { synchronize: vi.fn(() => (order.push('sync'), run)) };
  TestBed.configureTestingModule({
    providers: [
      provideFakePorts(),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: SyncService, useValue: sync },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context.
  return { page: TestBed.runInInjectionContext(() => new SettingsPage()), order, auth };
}

describe('sign-out from the settings screen', () => {
  // Undone here so that fake timers do not leak into the next test, even when an expectation
  // fails.
  afterEach(() => vi.useRealTimers());

  it('asks for the sign-out only once its synchronisation has ended', async () => {
    // The promise executor runs at once, so `end` is assigned before it is used.
    let end!: (outcome: SyncOutcome) => void;
    const { page, order, auth } = signOutSetUp(new Promise<SyncOutcome>((resolve) => (end = resolve)));
    const done = page.logout();
    // Gives queued steps a turn while the run is still pending: the question must not have been
    // put yet.
    await Promise.resolve();
    expect(order).toEqual(['overlay Syncing before log out...', 'sync']);
    expect(auth.Logout).not.toHaveBeenCalled();
    end({ failures: [] });
    await done;
    // The overlay has gone before the question is put (two overlays at once can leave the screens hidden).
    expect(order).toEqual(['overlay Syncing before log out...', 'sync', 'overlay closed', 'confirm sign-out']);
    expect(auth.Logout).toHaveBeenCalledWith(false);
  });

  it('does not wait for good when the synchronisation never ends', async () => {
    // Switched on before logout() so that its time limit is set on the fake clock. The run below
    // never settles, which leaves the limit as the way out.
    vi.useFakeTimers();
    const { page, order, auth } = signOutSetUp(new Promise(() => {}));
    const done = page.logout();
    // Checks the exact edge: one millisecond short of the limit there is no question, and the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_SYNC_LIMIT_MS - 1);
    expect(order).not.toContain('confirm sign-out');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order.slice(-2)).toEqual(['overlay closed', 'confirm sign-out']);
    // The run did not end: its records may not have gone.
    expect(auth.Logout).toHaveBeenCalledWith(true);
  });

  it.each([
    ['ends with failed replications', () => Promise.resolve({ failures: [{ database: 'orvo_farmers_staging', direction: 'push' as const, error: '401' }] })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('still asks when the synchronisation %s, saying records remain unsent', async (_case, run) => {
    // The run is created here rather than in the table, since a promise rejected while the tests
    // are being collected would be reported as unhandled before logout() could catch it.
    const { page, order, auth } = signOutSetUp(run());
    await page.logout();
    expect(order.slice(-2)).toEqual(['overlay closed', 'confirm sign-out']);
    expect(auth.Logout).toHaveBeenCalledWith(true);
  });
});
