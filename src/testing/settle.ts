// Waiting for work the code under test started, without timed waits.

/** Lets the memory databases answer: their callbacks run on immediates, not on faked timers. */
export async function flush(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Lets pending promise callbacks run (fakes that answer at once). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Lets a few rounds of (real) timer tasks run. */
export async function settleTasks(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve));
}

/**
 * Lets the databases answer until `done` holds, for at most `rounds` rounds; for
 * tests on a faked clock, where no timer may move while they wait. The caller
 * then checks the condition itself.
 */
export async function flushUntil(done: () => boolean, rounds = 2000): Promise<void> {
  for (let i = 0; i < rounds && !done(); i++) await flush(5);
}
