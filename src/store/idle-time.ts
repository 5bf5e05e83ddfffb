import { lastRecordWriteAt } from './officer-writes';

// When background upkeep may take its next piece: at an idle moment of the
// device (no frame or input waiting) and not right after the officer saved, so
// that a save or a screen never queues behind it.

/** How long after a record write the upkeep keeps still. */
export const QUIET_AFTER_WRITE_MS = 1000;

/** Longest wait for an idle moment: on a device kept busy (a download), upkeep still moves on. */
const IDLE_WAIT_MAX_MS = 200;

type IdleWindow = { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };

function idleCallback(): Promise<void> {
  const w = globalThis as IdleWindow;
  return new Promise((resolve) => {
    if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MAX_MS });
    else setTimeout(resolve, 0);
  });
}

/** Resolves at the next idle moment that is at least `QUIET_AFTER_WRITE_MS` after the last record write. */
export async function deviceIdle(): Promise<void> {
  for (;;) {
    await idleCallback();
    const since = performance.now() - lastRecordWriteAt();
    if (since >= QUIET_AFTER_WRITE_MS) return;
    await new Promise((r) => setTimeout(r, QUIET_AFTER_WRITE_MS - since));
  }
}
