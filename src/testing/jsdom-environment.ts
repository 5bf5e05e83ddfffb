// The test environment: jsdom with animation frames on the real clock.
//
// jsdom's own frames run from one interval it starts, through the global
// `setInterval`, when the first frame is asked for. Test files share a worker's
// window: a frame asked for while a test had faked `setInterval` (Ionic's
// rendering asks for frames all the time) put that interval on the fake clock,
// where it never fired once the test restored the real one; no frame came again
// and every later Ionic page transition of the worker hung. These frames keep to
// the timers Node had before any test ran.
import type { Environment } from 'vitest/environments';
import { builtinEnvironments } from 'vitest/runtime';

const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

interface FrameGlobal {
  requestAnimationFrame(callback: FrameRequestCallback): number;
  cancelAnimationFrame(handle: number): void;
  performance: Performance;
  dispatchEvent(event: Event): boolean;
  ErrorEvent: typeof ErrorEvent;
}

/** Frames every 16 ms while any is asked for, each callback run once. */
export function installRealClockFrames(target: FrameGlobal): void {
  const waiting = new Map<number, FrameRequestCallback>();
  let lastHandle = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const runFrame = () => {
    timer = undefined;
    const now = target.performance.now();
    const due = [...waiting];
    waiting.clear();
    for (const [, callback] of due) {
      try {
        callback(now);
      } catch (error) {
        // As jsdom does: a throwing callback is reported on the window (the runner fails the run).
        target.dispatchEvent(new target.ErrorEvent('error', { error, message: String(error) }));
      }
    }
  };
  target.requestAnimationFrame = (callback) => {
    waiting.set(++lastHandle, callback);
    timer ??= realSetTimeout(runFrame, 16);
    return lastHandle;
  };
  target.cancelAnimationFrame = (handle) => {
    waiting.delete(handle);
    if (waiting.size === 0 && timer !== undefined) {
      realClearTimeout(timer);
      timer = undefined;
    }
  };
}

const jsdom = builtinEnvironments.jsdom;

export default <Environment>{
  name: 'jsdom-real-frames',
  viteEnvironment: jsdom.viteEnvironment,
  async setup(global, options) {
    const env = await jsdom.setup(global, options);
    installRealClockFrames(global);
    const window = (global as { jsdom?: { window: FrameGlobal } }).jsdom?.window;
    if (window) {
      window.requestAnimationFrame = global.requestAnimationFrame;
      window.cancelAnimationFrame = global.cancelAnimationFrame;
    }
    return env;
  },
};
