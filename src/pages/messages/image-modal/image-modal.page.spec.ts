/*
 * Tests the picture viewer as a modal sheet and as a routed page, with fakes for the sheet, the
 * navigation, the status bar and the slide container. `setUp` builds the page with faked timers,
 * so each test decides when the delayed reading of the parameters happens. The tests then call the
 * page's entry, leave and close methods directly and look at the rendered slides or the recorded
 * calls.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams } from '@ionic/angular/nav-params';
import { FakePlatform, FakeStatusBar, pageHarness } from '../../../testing';
import { SlideContainers } from '../../shared/slide-container';
import { ImageModalPageModule } from './image-modal.module';
import { ImageModalPage, READ_PARAMS_AFTER_MS } from './image-modal.page';
interface SetUp {
  /**
   * Ignored when `sheet` is false, because NavParams is then not provided.
   */
  params?: Record<string, unknown>;
  /** Presented as a sheet (with its parameters) or reached by the route. */
  sheet?: boolean;
  mobile?: boolean;
  /**
   * Left undefined, nothing is stored under THEME.
   */
  theme?: string;
}

async function setUp({ params = {}, sheet = true, mobile = true, theme }: SetUp = {}) {
  const modal = { dismiss: vi.fn(async () => true) };
  const containers = { start: vi.fn() };
  // `pop` answers false by default, which sends `close()` on to `navigateRoot`; a test of the
  // plain way back must change that answer.
  const nav = { pop: vi.fn(async () => false), navigateRoot: vi.fn(async () => true) };
  const providers: Provider[] = [
    { provide: SlideContainers, useValue: containers },
    { provide: NavController, useValue: nav },
  ];
  // The page injects both tokens as optional, so leaving them out gives it null for each, which is
  // how it knows it was reached by its route.
  if (sheet) providers.push({ provide: IonModalToken, useValue: modal }, { provide: NavParams, useValue: new NavParams(params) });
  const t = await pageHarness(ImageModalPage, {
    module: ImageModalPageModule,
    stored: theme === undefined ? {} : { THEME: theme },
    fakeTimers: ['setTimeout', 'clearTimeout'],
    providers,
  });
  // Setting the platform after the page exists is early enough, since the page asks for it on
  // entry and on leaving, not while it is built.
  if (mobile) TestBed.inject(FakePlatform).setPlatforms(['android', 'mobile', 'capacitor']);
  t.fixture.detectChanges();
  return {
    ...t,
    modal,
    nav,
    containers,
    bar: TestBed.inject(FakeStatusBar),
    pictures: () => t.all('swiper-slide img').map((img) => img.getAttribute('src')),
    closeButtons: () => t.all('ion-button.close').length,
    // The timer callback only sets fields of the page, so the view must be checked again before
    // the slides can be seen.
    wait(ms: number) {
      vi.advanceTimersByTime(ms);
      t.fixture.detectChanges();
    },
  };
}

// The attribute sits on the shared body, outside the fixture, and would carry one test's colour
// mode into the next.
afterEach(() => document.body.removeAttribute('color-theme'));

describe('image viewer', () => {
  it('shows only the close button until the parameters are read, then one zoomable slide per picture in order', async () => {
    const viewer = await setUp({ params: { url: 'data:image/jpeg;base64,', img: ['AAA', 'BBB', 'CCC'], type: 'base64' } });
    // At 99 of the 100 ms the timer has not fired and `previewPhoto` is still undefined; the 1 ms
    // below completes the delay.
    viewer.wait(READ_PARAMS_AFTER_MS - 1);
    expect(viewer.closeButtons()).toBe(1);
    expect(viewer.pictures()).toEqual([]);
    viewer.wait(1);
    expect(viewer.pictures()).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB', 'data:image/jpeg;base64,CCC']);
    expect(viewer.containers.start).toHaveBeenCalledWith(expect.any(HTMLElement), expect.objectContaining({ zoom: { maxRatio: 3 } }));
  });

  // For "photo", `img` is a single string and gives one slide. For "video" the list is dropped
  // although it holds a string, because the type decides first.
  it.each([
    ['a picture named with "photo"', { url: 'https://pics.example.org/', img: 'farm-1.jpg', type: 'photo' }, ['https://pics.example.org/farm-1.jpg']],
    ['another type', { url: 'x', img: ['a'], type: 'video' }, []],
  ])('puts the address in front once for %s', async (_case, params, pictures) => {
    const viewer = await setUp({ params });
    viewer.wait(READ_PARAMS_AFTER_MS);
    expect(viewer.pictures()).toEqual(pictures);
  });

  // The expected calls are compared in order, and that order differs: the style comes first for
  // light, the background colour first for dark.
  it.each([
    ['the light mode', 'light', [['setStyle', 'light'], ['setBackgroundColor', '#FFFFFF']]],
    ['the dark mode', 'dark', [['setBackgroundColor', '#1E1E1E'], ['setStyle', 'dark']]],
  ])('darkens the status bar on entry and gives it back to %s on leaving', async (_case, mode, restored) => {
    document.body.setAttribute('color-theme', mode);
    const viewer = await setUp();
    viewer.page.ionViewWillEnter();
    // The colour is set only after the awaited `setStyle`, so the second call comes after
    // `ionViewWillEnter` has returned and has to be waited for.
    await vi.waitFor(() => expect(viewer.bar.calls).toEqual([['setStyle', 'dark'], ['setBackgroundColor', '#1E1E1E']]));
    viewer.page.ionViewWillLeave();
    // Skips the two calls made on entry, leaving those of the restore.
    await vi.waitFor(() => expect(viewer.bar.calls.slice(2)).toEqual(restored));
  });

  it.each([
    ['THEME stored as true', { theme: 'true' }],
    ['a platform that is not mobile', { mobile: false }],
  ])('leaves the status bar alone with %s', async (_case, options) => {
    const viewer = await setUp(options);
    viewer.page.ionViewWillEnter();
    viewer.page.ionViewWillLeave();
    await Promise.resolve();
    expect(viewer.bar.calls).toEqual([]);
  });

  it('closes the sheet it was presented in', async () => {
    const viewer = await setUp();
    await viewer.page.close();
    expect(viewer.modal.dismiss).toHaveBeenCalled();
  });

  it('reached by its route, shows no slides and its close button goes back, or home when there is no way back', async () => {
    const viewer = await setUp({ sheet: false });
    // Even with the delay over there are no slides: without NavParams the type is undefined, which
    // gives an empty list.
    viewer.wait(READ_PARAMS_AFTER_MS);
    expect(viewer.pictures()).toEqual([]);
    await viewer.page.close();
    expect(viewer.nav.pop).toHaveBeenCalled();
    expect(viewer.nav.navigateRoot).toHaveBeenCalledWith('pages/home');
    viewer.nav.pop.mockResolvedValue(true);
    // Forgets the call from the first `close()`, which would otherwise fail the check below.
    viewer.nav.navigateRoot.mockClear();
    await viewer.page.close();
    expect(viewer.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
