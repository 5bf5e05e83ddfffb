import type { SyncOutcome } from '../store/sync.service';

/** How long a sign-out waits for its synchronisation before it asks anyway. */
export const SIGN_OUT_SYNC_LIMIT_MS = 60_000;

interface Overlay {
  pageLoading(text: string): Promise<void>;
  dismissLoading(): Promise<void>;
}

/**
 * Before the officer leaves (sign-out, account deletion): one more
 * synchronisation under the overlay, so that nothing entered on the phone is
 * left unsent unknowingly; then `ask`, told whether records may remain unsent.
 * The run's own end is awaited (not a progress reading of 0, which also comes
 * before a run has counted anything), within a time limit so that the overlay
 * never stays up for good.
 */
export async function afterLastSync(
  overlay: Overlay,
  synchronize: () => Promise<SyncOutcome>,
  ask: (unsentRecords: boolean) => Promise<void>,
): Promise<void> {
  void overlay.pageLoading('Syncing before log out...');
  let limit: ReturnType<typeof setTimeout> | undefined;
  // Anything short of a clean end (failures, the time limit, an error) leaves records unsent.
  let unsent = true;
  try {
    const outcome = await Promise.race([
      synchronize(),
      new Promise<null>((resolve) => (limit = setTimeout(() => resolve(null), SIGN_OUT_SYNC_LIMIT_MS))),
    ]);
    unsent = outcome === null || outcome.failures.length > 0;
  } catch (err) {
    console.log('sync before leaving failed', err instanceof Error ? err.name : typeof err);
  } finally {
    clearTimeout(limit);
  }
  // The overlay goes before the question comes: dismissed while another overlay
  // is up, the toolkit can leave the screens hidden from assistive technology
  // (and from taps by role) after both have gone.
  await overlay.dismissLoading();
  await ask(unsent);
}
