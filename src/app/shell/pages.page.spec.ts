import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { PagesPageModule } from './pages.module';
import { PagesPage } from './pages.page';
import { SyncOutcome, SyncService } from '../../store/sync.service';
import { provideFakePorts } from '../../platform/testing';

class SyncStub {
  syncing = 0;
  outcome: Promise<SyncOutcome> = Promise.resolve({ failures: [] });
  synchronize = vi.fn(() => this.outcome);
}

function setUp() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  TestBed.configureTestingModule({
    imports: [PagesPageModule],
    providers: [provideFakePorts(), provideRouter([]), provideIonicAngular({ mode: 'md' }), { provide: SyncService, useClass: SyncStub }],
  });
  const fixture = TestBed.createComponent(PagesPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const tick = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance,
    sync: TestBed.inject(SyncService) as unknown as SyncStub,
    tick,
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
    tick(999);
    expect(bar()).toBeNull();
    tick(1);
    expect(bar()!.value).toBe(0.5);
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

    tick(70000);
    expect(bubble()).not.toBeNull();
  });

  it('keeps every entry\'s timer, so after a second entry the bubble returns sooner', () => {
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
  it.each([
    ['a failed replication', () => Promise.resolve({ failures: [{ database: 'orvo_zones', direction: 'pull' as const, error: 'unauthorized' }] }), 'orvo_zones'],
    ['a rejected run', () => Promise.reject(new Error('boom')), 'boom'],
  ])('logs %s instead of dropping it', async (_case, outcome, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { sync, syncButton } = setUp();
    sync.outcome = outcome();
    syncButton().click();
    await vi.waitFor(() => expect(log.mock.calls.flat().join(' ')).toContain(expected));
    log.mockRestore();
  });
});
