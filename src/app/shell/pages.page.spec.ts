import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PagesPageModule } from './pages.module';
import { PagesPage } from './pages.page';
import { SyncOutcome, SyncService } from '../../store/sync.service';
import { provideFakePorts } from '../../platform/testing';
import { STORAGE_FULL_MESSAGE } from '../../services/notices';
import { StorageFullError } from '../../core/storage.service';
import { FakeToastController, provideFakeOverlays } from '../../testing/overlays';
import { SYNC_INCOMPLETE_MESSAGE } from './pages.page';

class SyncStub {
  syncing = 0;
  outcome: Promise<SyncOutcome> = Promise.resolve({ failures: [] });
  synchronize = vi.fn(() => this.outcome);
  private listener?: (syncing: number) => void;
  onProgress(listener: (syncing: number) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  /** The service's progress changing, told to its listener. */
  progressTo(syncing: number) {
    this.syncing = syncing;
    this.listener?.(syncing);
  }
}

function setUp() {
  // Must come before the component is created: its constructor starts the progress poll, and an
  // interval started on the real clock would not follow tick.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    imports: [PagesPageModule],
    providers: [
      provideFakePorts(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      provideFakeOverlays(),
      { provide: SyncService, useClass: SyncStub },
    ],
  });
  const fixture = TestBed.createComponent(PagesPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Fires the timers that fall due and then redraws. With 0 it serves to redraw after a click,
  // before the DOM is read.
  const tick = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    sync: TestBed.inject(SyncService) as unknown as SyncStub,
    tick,
    // Looked up at each call, because the bar is removed and drawn again as the progress changes.
    bar: () => el.querySelector<HTMLElement & { value: number; buffer: number }>('ion-progress-bar.sync-progress'),
    bubble: () => el.querySelector('.sync-button ion-badge'),
    syncButton: () => el.querySelector<HTMLElement>('.sync-button')!,
  };
}

afterEach(() => vi.useRealTimers());

describe('tab bar', () => {
  it('offers Home, Farmers, Sync and More in that order, with Sync leading to no tab', () => {
    const { fixture } = setUp();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-tab-button')] as HTMLElement[];
    expect(buttons.map((b) => [b.textContent!.trim(), b.getAttribute('tab'), b.querySelector('ion-icon')!.getAttribute('src')])).toEqual([
      ['Home', 'home', 'assets/icon/home.svg'],
      ['Farmers', 'farmers', 'assets/icon/farmer.svg'],
      ['Sync', null, 'assets/icon/sync.svg'],
      ['More', 'settings', 'assets/icon/settings.svg'],
    ]);
  });
});

describe('synchronisation bar', () => {
  it('is not drawn before any run, follows the progress each second, and goes once it drops to 0', () => {
    const { sync, tick, bar, page } = setUp();
    tick(5000);
    expect(bar()).toBeNull();

    sync.syncing = 0.5;
    // Polls fall on whole seconds. After 5000 ms the next is due at 6000, so 999 ms still shows
    // the old 0 and one more millisecond picks up 0.5.
    tick(999);
    expect(bar()).toBeNull();
    tick(1);
    expect(bar()!.value).toBe(0.5);
    // The buffer is the value plus a lead of 0.06, compared loosely because of floating-point
    // rounding.
    expect(bar()!.buffer).toBeCloseTo(0.56, 10);

    sync.syncing = 1;
    tick(1000);
    expect(page.progress).toBe(1);
    expect(page.buffer).toBeCloseTo(1.06, 10);
    expect(bar()!.value).toBe(1);

    sync.syncing = 0;
    tick(1000);
    expect(bar()).toBeNull();
  });

  it("shows a change of the progress, the run's end included, as it happens rather than at the next second", () => {
    const { sync, fixture, tick, bar } = setUp();
    tick(500);
    sync.progressTo(0.99);
    fixture.detectChanges();
    expect(bar()!.value).toBe(0.99);
    sync.progressTo(0);
    fixture.detectChanges();
    expect(bar()).toBeNull();
  });
});

describe('sync reminder', () => {
  it('shows the bubble 70000 ms after an entry; Sync hides it and starts a run', () => {
    const { page, sync, tick, bubble, syncButton } = setUp();
    page.ionViewDidEnter();
    tick(69999);
    expect(bubble()).toBeNull();
    tick(1);
    expect(bubble()).not.toBeNull();

    syncButton().click();
    tick(0);
    expect(sync.synchronize).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();

    // The press does not restart the interval: it fired at 70000 ms and fires again at 140000.
    tick(70000);
    expect(bubble()).not.toBeNull();
  });

  it('keeps every entry\'s timer, so after a second entry the bubble returns sooner', () => {
    // The two timers first fire at 70000 and 105000 ms. The press at 70000 hides the bubble and
    // the second timer brings it back 35000 ms later; with one timer it would stay away until
    // 140000.
    const { page, tick, bubble, syncButton } = setUp();
    page.ionViewDidEnter();
    tick(35000);
    page.ionViewDidEnter();
    tick(35000);
    syncButton().click();
    tick(0);
    expect(bubble()).toBeNull();
    tick(35000);
    expect(bubble()).not.toBeNull();
  });

  it('starts a new run on every press, also while one is running', () => {
    const { sync, tick, syncButton } = setUp();
    sync.syncing = 0.3;
    tick(1000);
    syncButton().click();
    syncButton().click();
    expect(sync.synchronize).toHaveBeenCalledTimes(2);
  });
});

describe('run outcome', () => {
  const failure = { database: 'orvo_farmers_staging', direction: 'push' as const, error: '401 unauthorized' };
  // Throws at once instead of returning a rejected promise, which takes the page through its catch
  // block rather than the rejection handler.
  const full = () => {
    throw new StorageFullError('syncProgress');
  };

  const error = (m: string) => ['connecterror', m];
  const kept = (m: string) => ['infotoast', m];
  it.each([
    ['a run with a failed replication', () => Promise.resolve({ failures: [failure] }), [error(SYNC_INCOMPLETE_MESSAGE)], 'orvo_farmers_staging'],
    ['a rejected run', () => Promise.reject(new Error('boom')), [error(SYNC_INCOMPLETE_MESSAGE)], 'boom'],
    ['a run that could not start: storage full', full, [error(STORAGE_FULL_MESSAGE)], 'storage full'],
    ['a clean run whose bookkeeping storage refused', () => Promise.resolve({ failures: [], storageFull: true }), [error(STORAGE_FULL_MESSAGE)], ''],
    ['a clean run', () => Promise.resolve({ failures: [] }), [], ''],
    [
      'a run that kept an edit met by a platform change',
      () => Promise.resolve({ failures: [], keptEdits: ['Mensah Ama Adwoa'] }),
      [kept('Mensah Ama Adwoa was changed on the platform while you edited it; your changes were kept')],
      '',
    ],
    [
      'a run that kept several, one failing',
      () => Promise.resolve({ failures: [failure], keptEdits: ['Mensah Ama Adwoa', 'Hilltop farm', 'Obosomase Poultry'] }),
      [kept('Mensah Ama Adwoa, Hilltop farm and Obosomase Poultry were changed on the platform while you edited them; your changes were kept'), error(SYNC_INCOMPLETE_MESSAGE)],
      'orvo_farmers_staging',
    ],
  ])('%s: the officer is told, the details logged', async (_case, outcome, shown, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sync, syncButton } = setUp();
    vi.useRealTimers();
    sync.synchronize.mockImplementation(outcome as () => Promise<SyncOutcome>);
    syncButton().click();
    const toasts = TestBed.inject(FakeToastController);
    await new Promise((r) => setTimeout(r, 0));
    await vi.waitFor(() => expect(toasts.created.map((t) => [t.options['cssClass'], t.message])).toEqual(shown));
    if (logged) expect(log.mock.calls.flat().join(' ')).toContain(logged);
    // The database names belong in the log, not on screen.
    for (const toast of toasts.created) expect(toast.message).not.toMatch(/orvo_/);
    log.mockRestore();
  });
});
