/*
 * Checks how the root component starts up, answers the back button and handles push notifications,
 * with faked platform and push ports and a stub for the session service. The component acts in its
 * constructor, so setUp fills storage and the platform list first and creates the component last.
 * Tests then wait with settleTasks before reading the router's URL or the calls the doubles
 * recorded. Two groups put a real port back through the overrides, to cover the joint with Ionic
 * and with the push plugin.
 */
import { Component, EnvironmentProviders, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppComponent } from './app.component';
import { readDarkMode } from '../services/display-mode';
import { ApiService } from '../services/api.service';
import { AuthService } from '../services/auth.service';
import { authGuard } from '../services/auth.guard';
import { StorageService } from '../core/storage.service';
import { FakePlatform, FakePush, provideFakePorts } from '../platform/testing';
import { PlatformPort, PushPort } from '../platform/ports';
import { WebPlatform } from '../platform/platform.web';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { OneSignalPush } from '../platform/push.web';
import { appSettings } from '../environments/environment';
import type { StorageKey } from '../core/storage-keys';
import { settleTasks } from '../testing/settle';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/**
 * Shared by the routes in setUp: the tests compare URLs and calls, so one empty screen does for
 * them.
 */
const blank = { component: BlankPage };

/** Just enough of the session service: the real state rule and route check. */
class SessionStub {
  readonly authenticationState = new BehaviorSubject<boolean>(false);
  readonly router = TestBed.inject(Router);
  /**
   * Both values must be present and non-empty, so a CLIENT_ID on its own counts as no session.
   */
  hasCredentials(): boolean {
    const storage = TestBed.inject(StorageService);
    return !!storage.get('CLIENT_SECRET') && !!storage.get('CLIENT_ID');
  }
  /**
   * The display mode tests tell which theme was applied by which of these two was called.
   */
  lightToolBar = vi.fn();
  darkToolBar = vi.fn();
  resumeFirstDownload = vi.fn(async () => undefined);
  /**
   * A signed-out check also redirects, with a target that depends on the welcome slides. A start
   * with Welcome 'true' and no credentials heads for pages/home and ends on auth/login this way.
   */
  isAuthenticated(): boolean {
    if (!this.authenticationState.value) {
      const target = localStorage.getItem('Welcome') === 'true' ? 'auth/login' : 'welcome';
      void this.router.navigateByUrl(target, { replaceUrl: true });
    }
    return this.authenticationState.value;
  }
}

/**
 * The overrides come last in the provider list because the last provider of a token wins; that is
 * how a real port replaces its fake.
 */
function setUp(storage: Record<string, string> = {}, platforms: string[] = ['desktop'], overrides: (Provider | EnvironmentProviders)[] = []) {
  localStorage.clear();
  const api = { systemError: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideFakePorts(),
      provideRouter([
        { path: 'welcome', ...blank },
        { path: 'auth', children: [{ path: '', ...blank }, { path: 'login', ...blank }] },
        {
          path: 'pages',
          canActivate: [authGuard],
          children: [
            { path: 'home', ...blank },
            { path: 'home/messages', ...blank },
            { path: 'settings/transactions', ...blank },
          ],
        },
      ]),
      { provide: ApiService, useValue: api },
      { provide: AuthService, useClass: SessionStub },
      ...overrides,
    ],
  });
  // Must come before the component exists: once the platform is ready, the component asks for ios
  // or android to decide whether push starts.
  TestBed.inject(FakePlatform).setPlatforms(platforms as never);
  const store = TestBed.inject(StorageService);
  for (const [key, value] of Object.entries(storage)) store.set(key as StorageKey, value);
  // Creating the component already starts the first navigation and registers the back-button
  // handler. No change detection runs here, so a test that needs ion-app rendered has to trigger
  // it itself.
  const fixture = TestBed.createComponent(AppComponent);
  // The doubles come from the same injector as the component's own dependencies, so pressBack and
  // click reach the running component unless an override has replaced that port.
  return {
    fixture,
    app: fixture.componentInstance,
    api,
    router: TestBed.inject(Router),
    auth: TestBed.inject(AuthService) as unknown as SessionStub,
    platform: TestBed.inject(FakePlatform),
    push: TestBed.inject(FakePush),
  };
}


// The body attribute, localStorage and fake timers outlive a single test; left in place, they
// would leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  document.body.removeAttribute('color-theme');
});

describe('start-up', () => {
  // With only one credential the state stays false, yet the component still opens pages/home; the
  // route check is what turns it to the login.
  it.each([
    ['a first start', {}, '/welcome', false],
    ['slides passed, signed in', { Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 'secret' }, '/pages/home', true],
    ['slides passed, signed out (route check)', { Welcome: 'true' }, '/auth/login', false],
    ['only one credential', { Welcome: 'true', CLIENT_ID: 'id' }, '/auth/login', false],
  ])('%s opens %s', async (_name, storage, url, signedIn) => {
    const { router, auth } = setUp(storage);
    await settleTasks();
    expect(router.url).toBe(url);
    expect(auth.authenticationState.value).toBe(signedIn);
    // Only a start with a session looks whether the first download has finished.
    expect(auth.resumeFirstDownload).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  // Of these values only 'true' gives dark. A missing or unparsable value must end in light and
  // must not stop the start-up.
  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    [null, 'light'],
    ['{not json', 'light'],
  ])('a stored display mode %s gives the %s theme', async (stored, theme) => {
    const { auth } = setUp(stored === null ? {} : { WindowDarkMode: stored });
    await settleTasks();
    expect(document.body.getAttribute('color-theme')).toBe(theme);
    expect(theme === 'dark' ? auth.darkToolBar : auth.lightToolBar).toHaveBeenCalledTimes(1);
  });

  // The second value is valid JSON but holds the string "true", not the boolean, so it does not
  // count as dark either.
  it('reads a broken display mode as light without throwing', () => {
    expect(readDarkMode('tru')).toBe(false);
    expect(readDarkMode('"true"')).toBe(false);
  });
});

describe('back button', () => {
  it('on the home screen, a second press within 1000 ms leaves the app', async () => {
    const { platform, api } = setUp({ Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 's' });
    await settleTasks();
    // Faked only after start-up has settled on real time, and before the first press, so that the
    // press's 1000 ms reset runs on the fake clock.
    vi.useFakeTimers();
    platform.pressBack();
    expect(api.systemError).toHaveBeenCalledWith('Tap again to close the app');
    vi.advanceTimersByTime(900);
    // The first press raised counter from 1 to 2. At 900 ms the reset has not fired, so this press
    // finds 2 and exits.
    platform.pressBack();
    expect(platform.exitCount).toBe(1);
  });

  it('on the home screen, presses 1500 ms apart show the notice twice and stay', async () => {
    const { platform, api } = setUp({ Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 's' });
    await settleTasks();
    vi.useFakeTimers();
    platform.pressBack();
    // The reset fires at 1000 ms and puts counter back to 1, so the press at 1500 ms counts as a
    // first one again.
    vi.advanceTimersByTime(1500);
    platform.pressBack();
    expect(api.systemError).toHaveBeenCalledTimes(2);
    expect(platform.exitCount).toBe(0);
  });

  it('elsewhere goes back one step without a notice', async () => {
    const { platform, api, router } = setUp({ Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 's' });
    await settleTasks();
    // Any URL other than /pages/home takes the plain back step, before the counter is looked at.
    await router.navigateByUrl('pages/home/messages');
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    platform.pressBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(api.systemError).not.toHaveBeenCalled();
  });
});

describe('back button with Ionic\'s own handlers in place', () => {
  // The real platform port, Ionic's hardware back-button dispatch (started by
  // ion-app) and the outlet's navigation controller, which registers its own
  // handler after the root component does.
  const real = [{ provide: PlatformPort, useClass: WebPlatform }, provideIonicAngular({ mode: 'md', animated: false, hardwareBackButton: true })];

  it('one press is one navigation', async () => {
    // ion-app starts listening for the press a while after it has loaded. The press goes to
    // this app's listener: the worker's document still holds those of earlier tests' apps.
    const addListener = document.addEventListener.bind(document);
    // Set up before the app exists so that the registration cannot be missed. Calls still go
    // through to the real method, which was bound beforehand because calling it by name here would
    // re-enter the spy.
    const listening = new Promise<EventListener>((resolve) => {
      vi.spyOn(document, 'addEventListener').mockImplementation((type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]) => {
        addListener(type, ...rest);
        const [listener] = rest;
        if (type === 'backbutton') resolve(typeof listener === 'function' ? listener : (event) => listener.handleEvent(event));
      });
    });
    const { fixture, router } = setUp({ Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 's' }, ['desktop'], real);
    // Renders ion-app and the outlet, which setUp leaves undone; without them neither Ionic's
    // dispatch nor the outlet's own handler would be there.
    fixture.detectChanges();
    await settleTasks();
    await fixture.ngZone!.run(() => router.navigateByUrl('pages/home/messages'));
    await settleTasks();
    const press = await listening;
    // Spied on only now, so that the navigations above are not counted with the press.
    const pop = vi.spyOn(TestBed.inject(NavController), 'pop');
    const back = vi.spyOn(TestBed.inject(Location), 'back');
    press(new Event('backbutton'));
    // The handler may run some time after the press. Once back has been seen, the further settling
    // gives an unwanted second navigation time to show.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    await settleTasks();
    // The rule's one step back, and not also the outlet's own pop (jsdom's history
    // does not move the router, so the two navigations are counted at their start).
    expect(back).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('push notifications', () => {
  // Welcome is set but no credentials are, so this also shows that push starts without a session.
  it('start on a phone in order, logging in only with a stored token', async () => {
    const { push } = setUp({ Welcome: 'true', TOKEN: 'ext-42' }, ['android', 'mobile']);
    await settleTasks();
    expect(push.calls.map((c) => c[0])).toEqual([
      'setConsentRequired',
      'setConsentGiven',
      'setLogLevel',
      'initialize',
      'requestPermission',
      'addClickListener',
      'login',
    ]);
    expect(push.calls).toContainEqual(['login', 'ext-42']);
    // The token is kept as PLAYER_ID after the login; a later start finds it and does not log in
    // again.
    expect(localStorage.getItem('PLAYER_ID')).toBe('ext-42');
  });

  it.each([
    ['no token', {}],
    ['an empty token', { TOKEN: '' }],
    ['a stored player id', { TOKEN: 't', PLAYER_ID: 'p' }],
  ])('do not log in with %s', async (_name, storage) => {
    const { push } = setUp({ Welcome: 'true', ...storage }, ['ios', 'mobile']);
    await settleTasks();
    expect(push.calls.some((c) => c[0] === 'login')).toBe(false);
  });

  describe('through the OneSignal plugin object', () => {
    const APP_ID = '6f1c2a9e-3b4d-4e5f-8a7b-9c0d1e2f3a4b';
    // The plugin's functions hold on to this one array, so it is emptied in place before each
    // test, not replaced.
    const calls: unknown[][] = [];
    // What the Cordova plugin puts on the window of a phone.
    const plugin = {
      setConsentRequired: (required: boolean) => calls.push(['consent required', required]),
      setConsentGiven: (given: boolean) => calls.push(['consent given', given]),
      Debug: { setLogLevel: (level: number) => calls.push(['log level', level]) },
      initialize: (appId: string) => calls.push(['initialize', appId]),
      Notifications: {
        // The comma expression records the call and then resolves to true, as if the user had
        // accepted.
        requestPermission: async (fallback: boolean) => (calls.push(['permission', fallback]), true),
        addEventListener: (event: string) => calls.push(['listener', event]),
      },
      login: (externalId: string) => calls.push(['login', externalId]),
    };
    // Only the push port is real here; the platform stays fake, so the platform list still decides
    // whether the component starts push.
    const real = [{ provide: PushPort, useClass: OneSignalPush }];

    beforeEach(() => {
      calls.length = 0;
      (window as unknown as { OneSignal?: unknown }).OneSignal = plugin;
      appSettings.pushAppId = APP_ID;
    });
    afterEach(() => {
      delete (window as unknown as { OneSignal?: unknown }).OneSignal;
      appSettings.pushAppId = '';
      vi.restoreAllMocks();
    });

    it('on a phone: consent, log level, the app id, permission, click listener, login with TOKEN, in that order', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      setUp({ Welcome: 'true', TOKEN: 'ext-42' }, ['android', 'mobile'], real);
      await settleTasks();
      expect(calls).toEqual([
        ['consent required', false],
        ['consent given', true],
        ['log level', 6],
        ['initialize', APP_ID],
        ['permission', true],
        ['listener', 'click'],
        ['login', 'ext-42'],
      ]);
    });

    // The list contains android, so the component does start push. It is the port that must hold
    // back when Capacitor reports no native platform.
    it('in a browser, even one that reports a phone, the plugin object is never touched', async () => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      setUp({ Welcome: 'true', TOKEN: 'ext-42' }, ['android', 'mobileweb'], real);
      await settleTasks();
      expect(calls).toEqual([]);
    });
  });

  it('do not start in a desktop browser', async () => {
    const { push } = setUp({ Welcome: 'true' });
    await settleTasks();
    expect(push.calls).toEqual([]);
  });

  // An unknown type falls back to home, where the app already is, so the URL stays the same in
  // that row.
  it.each([
    ['messages', '/pages/home/messages'],
    ['transaction', '/pages/settings/transactions'],
    ['other', '/pages/home'],
  ])('a click of type %s while signed in opens %s', async (type, url) => {
    const { push, router } = setUp({ Welcome: 'true', CLIENT_ID: 'id', CLIENT_SECRET: 's' }, ['android']);
    await settleTasks();
    push.click({ type });
    await settleTasks();
    expect(router.url).toBe(url);
  });

  // The click is queued while the state is false, and the user is sent to auth/login because the
  // slides have been passed.
  it('a click while signed out leads to its screen once, after the next sign-in', async () => {
    const { push, router, auth } = setUp({ Welcome: 'true' }, ['android']);
    await settleTasks();
    push.click({ type: 'messages' });
    await settleTasks();
    expect(router.url).toBe('/auth/login');

    // Follows the order of a real sign-in: state first, then home. The queued target is opened
    // from a timeout so that it lands after home and is not overwritten by it.
    auth.authenticationState.next(true);
    await router.navigateByUrl('pages/home', { replaceUrl: true });
    await settleTasks();
    expect(router.url).toBe('/pages/home/messages');

    // A later sign-out and sign-in does not replay the click.
    auth.authenticationState.next(false);
    // The queue was emptied when its target opened, so the still active subscription finds nothing
    // to open at this second sign-in.
    await router.navigateByUrl('auth/login');
    auth.authenticationState.next(true);
    await router.navigateByUrl('pages/home');
    await settleTasks();
    expect(router.url).toBe('/pages/home');
  });
});
