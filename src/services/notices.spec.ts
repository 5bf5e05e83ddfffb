/*
 * Exercises the notices and the loading overlay through `ApiService`, with fake toolkit
 * controllers that record what was created, shown and closed. The overlay tests turn on timing: a
 * dismissal may arrive while its overlay is still being put up, and must close that one and no
 * other. The log is silenced but kept as a spy, since its lines tell which path a dismissal took.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform, provideFakePorts } from '../platform/testing';
import { FakeLoadingController, FakeToastController, provideFakeOverlays } from '../testing/overlays';
import { ApiService } from './api.service';

describe('notices and the loading overlay', () => {
  let api: ApiService;
  let toasts: FakeToastController;
  let loadings: FakeLoadingController;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakePorts(), provideFakeOverlays()] });
    api = TestBed.inject(ApiService);
    toasts = TestBed.inject(FakeToastController);
    loadings = TestBed.inject(FakeLoadingController);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // `as const` keeps the method names as literal types, so `api[kind]` can be called.
  it.each([
    ['systemError', 'connecterror'],
    ['successToast', 'successtoast'],
    ['infoToast', 'infotoast'],
  ] as const)('%s shows a timed notice in the middle', async (kind, cssClass) => {
    await api[kind]('Saved <b>now</b>');
    // The tags go through as typed: neither stripped nor escaped on the way to the toolkit.
    expect(toasts.last()!.options).toEqual({ message: 'Saved <b>now</b>', cssClass, position: 'middle', duration: 3000 });
    expect(toasts.last()!.presented).toBe(true);
  });

  it('the network notice stays until "Retry", which restarts the app', async () => {
    await api.networkToast('Error accessing our servers, kindly check your internet');
    const toast = toasts.last()!;
    expect(toast.options).toMatchObject({ cssClass: 'networkToast', position: 'middle', icon: 'globe-outline' });
    // Without a duration the toast does not time out, so it waits for the button.
    expect(toast.options['duration']).toBeUndefined();
    expect(toast.options['buttons'].map((b: { text: string }) => b.text)).toEqual(['Retry']);
    toast.press('Retry');
    expect(log).toHaveBeenCalledWith('clicked');
    expect(TestBed.inject(FakePlatform).reloadCount).toBe(1);
  });

  it('a dismissal before the overlay is up closes it as soon as it is shown', async () => {
    // Not awaited on purpose: the overlay is already listed but not yet on screen when the
    // dismissal comes.
    const shown = api.pageLoading('Sending...');
    void api.dismissLoading();
    await shown;
    expect(loadings.last()!.presented).toBe(true);
    expect(loadings.last()!.dismissed).toBe(true);
    expect(log).toHaveBeenCalledWith('abort loading');
    // The late showing must not turn the flag back on.
    expect(api.isLoading).toBe(false);
  });

  it('one dismissal closes only the most recent of two overlays', async () => {
    await api.pageLoading('first');
    await api.pageLoading('second');
    await api.dismissLoading();
    // Dismissals take the newest overlay first, so the older one stays open.
    expect(loadings.open().map((o) => o.message)).toEqual(['first']);
    expect(log).toHaveBeenCalledWith('loading dismissed');
  });

  it('an overlay dismissed before it is up stays closed when another is asked for meanwhile', async () => {
    // Sign-in closes its overlay before it is on screen; the next screen asks for its own.
    const signIn = api.pageLoading('Logging in..');
    void api.dismissLoading();
    // The second request must not undo the first one's dismissal; each overlay carries its own
    // mark.
    const home = api.pageLoading('Fetching data...');
    await Promise.all([signIn, home]);
    expect(loadings.open().map((o) => o.message)).toEqual(['Fetching data...']);
    await api.dismissLoading();
    expect(loadings.open()).toEqual([]);
  });

  it('a dismissal with nothing up does nothing', async () => {
    await expect(api.dismissLoading()).resolves.toBeUndefined();
    expect(loadings.created).toEqual([]);
  });

  it('a failing toolkit never reaches the caller', async () => {
    // The rejection is caught and logged inside the notice, so callers may leave the promise
    // unhandled.
    vi.spyOn(toasts, 'create').mockRejectedValue(new Error('no overlay host'));
    await expect(api.systemError('x')).resolves.toBeUndefined();
  });
});
