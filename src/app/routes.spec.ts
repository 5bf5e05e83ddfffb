// The route tree as a table: every path and the screen module that answers it,
// with the record handed over where a key ends the path. Walked from the
// configuration, then opened with the real router.
import { EnvironmentInjector, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router, Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import type { HandOverKey } from '../records/hand-overs';
import { AuthService } from '../services/auth.service';
import { DataResolver } from '../services/data.resolver';
import { DataService } from '../services/data.service';
import { provideFakeOverlays, provideFakePorts } from '../testing';

/** The farm screens, mounted under both farmer stacks: path, module, the key their senders use. */
const FARMER_SCREENS: [string, string, HandOverKey?][] = [
  ['', 'FarmersPageModule'],
  ['farms/:id', 'FarmsPageModule', 'farm'],
  ['farmer/:id', 'FarmerPageModule', 'farm'],
  ['farm-details/:id', 'FarmDetailsPageModule', 'details'],
  ['register-farm/:id', 'RegisterFarmPageModule', 'register'],
  ['farm-notes/:id', 'FarmNotesPageModule', 'farm-code'],
  ['farm-harvest/:id', 'FarmHarvestPageModule', 'farm-code'],
  ['farm-note-details/:id', 'FarmNoteDetailsPageModule', 'view-note'],
];
/**
 * Mounts the shared farm rows under one prefix. The row with the empty path becomes the prefix
 * itself, so 'pages/farmers' carries no trailing slash and matches the form that walk builds.
 */
const under = (prefix: string) => FARMER_SCREENS.map(([path, module, key]) => [path ? `${prefix}/${path}` : prefix, module, key] as [string, string, HandOverKey?]);

/**
 * A third entry does two jobs: its presence says that the route must resolve a payload, and its
 * value takes the place of ':id' when the row is opened. A new or moved screen needs its row here,
 * because the whole map is compared.
 */
const TABLE: [path: string, module: string, handOver?: HandOverKey][] = [
  ['welcome', 'WelcomePageModule'],
  ['auth', 'AuthPageModule'],
  ['auth/login', 'LoginPageModule'],
  ['auth/register', 'RegisterPageModule'],
  ['auth/endoflife', 'EndoflifePageModule'],
  ['pages', 'PagesPageModule'],
  ['pages/home', 'HomePageModule'],
  ['pages/home/comments/:id', 'CommentsPageModule', 'message'],
  ...under('pages/home/farmers'),
  ['pages/home/messages', 'MessagesPageModule'],
  ['pages/home/notes', 'NotesPageModule'],
  ['pages/home/news', 'NewsPageModule'],
  ['pages/home/news/details', 'DetailsPageModule'],
  ['pages/home/feedback', 'FeedbackPageModule'],
  ['pages/home/feedback/comments/:id', 'CommentsPageModule', 'message'],
  ['pages/home/registerfarmers', 'RegisterfarmersPageModule'],
  ...under('pages/farmers'),
  ['pages/farmers/registerfarmers', 'RegisterfarmersPageModule'],
  ['pages/notes', 'NotesPageModule'],
  ['pages/news', 'NewsPageModule'],
  ['pages/news/details', 'DetailsPageModule'],
  ['pages/registerfarmers', 'RegisterfarmersPageModule'],
  ['pages/settings', 'SettingsPageModule'],
  ['pages/settings/profile', 'ProfilePageModule'],
  ['pages/settings/transactions', 'TransactionsPageModule'],
  ['pages/comments/:id', 'CommentsPageModule', 'message'],
  ['pages/image-modal', 'ImageModalPageModule'],
];

interface Mounted {
  module: string;
  /**
   * True when the route, or one enclosing it, resolves 'payload' through DataResolver.
   */
  resolvesPayload: boolean;
}

/** Every path that leads to a lazily loaded module, with that module (the innermost one loaded there). */
async function walk(tree: Routes, prefix: string, injector: EnvironmentInjector, out: Map<string, Mounted>, resolves = false): Promise<void> {
  for (const route of tree) {
    // Redirects and the wildcard mount no module, so the table has no rows for them.
    if (route.redirectTo !== undefined || route.path === '**') continue;
    // Empty parts drop out: 'pages/home' with a child path of '' stays 'pages/home', and '' with
    // 'welcome' gives 'welcome'.
    const path = [prefix, route.path ?? ''].filter(Boolean).join('/');
    // A resolver on an outer route counts for what is loaded beneath it, so the flag is handed
    // down through both recursive calls.
    const payload = resolves || route.resolve?.['payload'] === DataResolver;
    if (route.loadChildren) {
      const module = (await route.loadChildren()) as Type<unknown>;
      // The module has to be instantiated before its own routes can be read from its injector.
      const ref = createNgModule(module, injector);
      // (the test build prefixes decorated class names with "_")
      out.set(path, { module: module.name.replace(/^_+/, ''), resolvesPayload: payload });
      // Recursing after the entry is set lets a module found deeper at the same path replace this
      // one. ROUTES holds one array per registration, hence flat(). A module without routes of its
      // own would get its parent's through the injector, and those would be walked again.
      await walk(ref.injector.get(ROUTES).flat(), path, ref.injector as EnvironmentInjector, out, payload);
    } else if (route.children) {
      // A grouping route such as 'home' loads nothing and adds no entry itself; its children go on
      // with the same injector.
      await walk(route.children, path, injector, out, payload);
    }
  }
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideFakePorts(),
      provideFakeOverlays(),
      provideIonicAngular({ mode: 'md' }),
      provideRouter(routes),
      { provide: AuthService, useValue: { isAuthenticated: () => true } },
    ],
  });
  return { router: TestBed.inject(Router), data: TestBed.inject(DataService) };
}

/** The payload the innermost route of the current navigation resolved. */
function payloadShown(router: Router): unknown {
  let snapshot = router.routerState.snapshot.root;
  // Following first children is enough while each level fills a single outlet.
  while (snapshot.firstChild) snapshot = snapshot.firstChild;
  // By default the router passes data on to a child with an empty path, so a payload resolved on
  // 'comments/:id' is still visible on such a route inside the loaded module.
  return snapshot.data['payload'];
}

describe('route tree', () => {
  // Loads every screen's code once before the tests, so that none of them pays for the
  // first load of its module (seconds on a loaded machine) inside its own time.
  beforeAll(async () => {
    setUp();
    await walk(routes, '', TestBed.inject(EnvironmentInjector), new Map());
    TestBed.resetTestingModule();
  });

  it('mounts exactly the screen modules of the table, with the payload resolver on every hand-over path', async () => {
    setUp();
    const mounted = new Map<string, Mounted>();
    await walk(routes, '', TestBed.inject(EnvironmentInjector), mounted);
    const expected = new Map(TABLE.map(([path, module, key]) => [path, { module, resolvesPayload: key !== undefined }]));
    // Both directions count: a mounted path without a row fails just as a row that nothing mounts
    // does. Order does not matter.
    expect(Object.fromEntries(mounted)).toEqual(Object.fromEntries(expected));
  });

  it.each(TABLE)('"%s" opens %s without falling back, with the record handed over under its key', async (path, _module, key) => {
    const { router, data } = setUp();
    // The key itself fills the id slot: 'pages/farmers/farms/:id' with 'farm' is opened as
    // 'pages/farmers/farms/farm'.
    const url = key ? path.replace(':id', key) : path;
    const record = key ? { handedOver: key } : undefined;
    // The record must be in place before navigating, because resolvers run during the navigation.
    if (key) data.setData(key, record as never);
    await router.navigateByUrl(url);
    // "auth" alone and "pages" alone open their first screen.
    const opened = { auth: 'auth/login', pages: 'pages/home' }[url] ?? url;
    expect(router.url).toBe(`/${opened}`);
    // Compares identity, so the very object handed over must arrive; a row without a key expects
    // undefined.
    expect(payloadShown(router)).toBe(record);
  });

  // Misses inside 'pages' also end at the outer wildcard, since the router backs out of a branch
  // that cannot match to the end. 'pages/home/farmers/farms' misses because 'farms/:id' needs one
  // more segment.
  it.each([
    ['', '/pages/home'],
    ['pages/farmers/nowhere', '/pages/home'],
    ['pages/home/farmers/farms', '/pages/home'],
    ['nowhere', '/pages/home'],
  ])('"%s" is no screen and falls back to %s', async (url, fallback) => {
    const { router } = setUp();
    await router.navigateByUrl(url);
    expect(router.url).toBe(fallback);
  });

  it('a path ending in a word that is no hand-over key opens its screen without a payload', async () => {
    const { router, data } = setUp();
    data.setData('farm', { item: {} as never, tab: 'active' });
    // A record is waiting under 'farm', so an undefined payload shows that the word in the address
    // decides, not whatever was handed over last.
    await router.navigateByUrl('pages/farmers/farms/other');
    expect(router.url).toBe('/pages/farmers/farms/other');
    expect(payloadShown(router)).toBeUndefined();
  });
});
