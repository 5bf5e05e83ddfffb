import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken, NavController, NavParams, provideIonicAngular } from '@ionic/angular';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { FakePlatform, FakeStatusBar, provideFakePorts } from '../../../platform/testing';
import { SlideContainers } from '../../shared/slide-container';
import { ImageModalPageModule } from './image-modal.module';
import { ImageModalPage, READ_PARAMS_AFTER_MS } from './image-modal.page';

interface SetUp {
  params?: Record<string, unknown>;
  /** Presented as a sheet (with its parameters) or reached by the route. */
  sheet?: boolean;
  mobile?: boolean;
  theme?: string;
}

function setUp({ params = {}, sheet = true, mobile = true, theme }: SetUp = {}) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const modal = { dismiss: vi.fn(async () => true) };
  const containers = { start: vi.fn() };
  const nav = { pop: vi.fn(async () => false), navigateRoot: vi.fn(async () => true) };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideFakePorts(),
    provideRouter([]),
    provideIonicAngular({ mode: 'md' }),
    { provide: SlideContainers, useValue: containers },
    { provide: NavController, useValue: nav },
  ];
  if (sheet) providers.push({ provide: IonModalToken, useValue: modal }, { provide: NavParams, useValue: new NavParams(params) });
  TestBed.configureTestingModule({ imports: [ImageModalPageModule], providers });
  if (mobile) TestBed.inject(FakePlatform).setPlatforms(['android', 'mobile', 'capacitor']);
  if (theme !== undefined) TestBed.inject(StorageService).set(KEY.THEME, theme);
  const fixture: ComponentFixture<ImageModalPage> = TestBed.createComponent(ImageModalPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    fixture,
    page: fixture.componentInstance,
    modal,
    nav,
    containers,
    bar: TestBed.inject(FakeStatusBar),
    pictures: () => Array.from(el.querySelectorAll('swiper-slide img'), (img) => img.getAttribute('src')),
    closeButtons: () => el.querySelectorAll('ion-button.close').length,
    wait(ms: number) {
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
  localStorage.clear();
  document.body.removeAttribute('color-theme');
});

describe('image viewer', () => {
  it('shows only the close button until the parameters are read, then one zoomable slide per picture in order', () => {
    const viewer = setUp({ params: { url: 'data:image/jpeg;base64,', img: ['AAA', 'BBB', 'CCC'], type: 'base64' } });
    viewer.wait(READ_PARAMS_AFTER_MS - 1);
    expect(viewer.closeButtons()).toBe(1);
    expect(viewer.pictures()).toEqual([]);
    viewer.wait(1);
    expect(viewer.pictures()).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB', 'data:image/jpeg;base64,CCC']);
    expect(viewer.containers.start).toHaveBeenCalledWith(expect.any(HTMLElement), expect.objectContaining({ zoom: { maxRatio: 3 } }));
  });

  it.each([
    ['a picture named with "photo"', { url: 'https://pics.example.org/', img: 'farm-1.jpg', type: 'photo' }, ['https://pics.example.org/farm-1.jpg']],
    ['another type', { url: 'x', img: ['a'], type: 'video' }, []],
  ])('puts the address in front once for %s', (_case, params, pictures) => {
    const viewer = setUp({ params });
    viewer.wait(READ_PARAMS_AFTER_MS);
    expect(viewer.pictures()).toEqual(pictures);
  });

  it.each([
    ['the light mode', 'light', [['setStyle', 'light'], ['setBackgroundColor', '#FFFFFF']]],
    ['the dark mode', 'dark', [['setBackgroundColor', '#1E1E1E'], ['setStyle', 'dark']]],
  ])('darkens the status bar on entry and gives it back to %s on leaving', async (_case, mode, restored) => {
    document.body.setAttribute('color-theme', mode);
    const viewer = setUp();
    viewer.page.ionViewWillEnter();
    await vi.waitFor(() => expect(viewer.bar.calls).toEqual([['setStyle', 'dark'], ['setBackgroundColor', '#1E1E1E']]));
    viewer.page.ionViewWillLeave();
    await vi.waitFor(() => expect(viewer.bar.calls.slice(2)).toEqual(restored));
  });

  it.each([
    ['THEME stored as true', { theme: 'true' }],
    ['a platform that is not mobile', { mobile: false }],
  ])('leaves the status bar alone with %s', async (_case, options) => {
    const viewer = setUp(options);
    viewer.page.ionViewWillEnter();
    viewer.page.ionViewWillLeave();
    await Promise.resolve();
    expect(viewer.bar.calls).toEqual([]);
  });

  it('closes the sheet it was presented in', async () => {
    const viewer = setUp();
    await viewer.page.close();
    expect(viewer.modal.dismiss).toHaveBeenCalled();
  });

  it('reached by its route, shows no slides and its close button goes back, or home when there is no way back', async () => {
    const viewer = setUp({ sheet: false });
    viewer.wait(READ_PARAMS_AFTER_MS);
    expect(viewer.pictures()).toEqual([]);
    await viewer.page.close();
    expect(viewer.nav.pop).toHaveBeenCalled();
    expect(viewer.nav.navigateRoot).toHaveBeenCalledWith('pages/home');
    viewer.nav.pop.mockResolvedValue(true);
    viewer.nav.navigateRoot.mockClear();
    await viewer.page.close();
    expect(viewer.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
