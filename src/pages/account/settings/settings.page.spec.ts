import { TestBed } from '@angular/core/testing';
import { SettingsPage, SIGN_OUT_SYNC_LIMIT_MS } from './settings.page';
import { ApiService } from '../../../services/api.service';
import { AuthService } from '../../../services/auth.service';
import { SyncOutcome, SyncService } from '../../../store/sync.service';

function setUp(run: Promise<unknown>) {
  const order: string[] = [];
  const api = {
    pageLoading: vi.fn(async (text: string) => void order.push(`overlay ${text}`)),
    dismissLoading: vi.fn(async () => void order.push('overlay closed')),
  };
  const auth = { Logout: vi.fn(async (_unsent?: boolean) => void order.push('confirm sign-out')) };
  const sync = { synchronize: vi.fn(() => (order.push('sync'), run)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: AuthService, useValue: auth },
      { provide: SyncService, useValue: sync },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new SettingsPage()), order, auth };
}

afterEach(() => vi.useRealTimers());

describe('sign-out from the settings screen', () => {
  it('asks for the sign-out only once its synchronisation has ended', async () => {
    let end!: (outcome: SyncOutcome) => void;
    const { page, order, auth } = setUp(new Promise<SyncOutcome>((resolve) => (end = resolve)));
    const done = page.logout();
    await Promise.resolve();
    expect(order).toEqual(['overlay Syncing before log out...', 'sync']);
    expect(auth.Logout).not.toHaveBeenCalled();
    end({ failures: [] });
    await done;
    expect(order).toEqual(['overlay Syncing before log out...', 'sync', 'confirm sign-out', 'overlay closed']);
    expect(auth.Logout).toHaveBeenCalledWith(false);
  });

  it('does not wait for good when the synchronisation never ends', async () => {
    vi.useFakeTimers();
    const { page, order, auth } = setUp(new Promise(() => {}));
    const done = page.logout();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_SYNC_LIMIT_MS - 1);
    expect(order).not.toContain('confirm sign-out');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(order.slice(-2)).toEqual(['confirm sign-out', 'overlay closed']);
    // The run did not end: its records may not have gone.
    expect(auth.Logout).toHaveBeenCalledWith(true);
  });

  it.each([
    ['ends with failed replications', () => Promise.resolve({ failures: [{ database: 'orvo_farmers_staging', direction: 'push' as const, error: '401' }] })],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('still asks when the synchronisation %s, saying records remain unsent', async (_case, run) => {
    const { page, order, auth } = setUp(run());
    await page.logout();
    expect(order.slice(-2)).toEqual(['confirm sign-out', 'overlay closed']);
    expect(auth.Logout).toHaveBeenCalledWith(true);
  });
});
