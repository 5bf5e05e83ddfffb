import { DestroyRef, inject } from '@angular/core';

/**
 * Timers of one screen instance, stopped when it is destroyed: a timer left
 * going would keep running the destroyed screen's code (and keep it in memory).
 * Call in the constructor (an injection context).
 *
 *   private readonly timers = screenTimers();
 *   this.timers.after(500, () => this.scrollDown());
 */
export function screenTimers() {
  const live = new Map<ReturnType<typeof setTimeout>, (handle: ReturnType<typeof setTimeout>) => void>();
  inject(DestroyRef).onDestroy(() => {
    for (const [handle, stop] of live) stop(handle);
    live.clear();
  });
  return {
    /** Runs `action` once after `ms`, unless the screen is gone by then. */
    after(ms: number, action: () => void): void {
      const handle = setTimeout(() => {
        live.delete(handle);
        action();
      }, ms);
      live.set(handle, clearTimeout);
    },
    /** Runs `action` every `ms` for the life of the screen. */
    every(ms: number, action: () => void): void {
      live.set(setInterval(action, ms), clearInterval);
    },
  };
}
