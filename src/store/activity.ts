// Count of store work in flight (replications, source reads, waits before a
// sync's replications). Nothing in the app waits on it but the compactions,
// which run only while it is at rest; tests and the benchmark use it to know
// when a chain of first pulls or a run (and what it left to do) has come to rest.

const inFlight = { work: 0, background: 0 };
let settledAt = 0;
let restListeners: (() => void)[] = [];

/** Bumped when the counts are forgotten: work begun before then no longer counts at its end. */
let generation = 0;

function begin(kind: keyof typeof inFlight): () => void {
  inFlight[kind]++;
  let open = true;
  const counted = generation;
  return () => {
    if (!open) return;
    open = false;
    if (counted !== generation) return;
    if (--inFlight[kind] === 0 && kind === 'work') {
      settledAt = performance.now();
      tellRest();
    }
  };
}

export function beginWork(): () => void {
  return begin('work');
}

/** Background work (compactions): not counted as store work, but waited for by `whenStoresIdle`. */
export function beginBackgroundWork(): () => void {
  return begin('background');
}

/**
 * Calls `listener` once store work is at rest: on the next task when it is at
 * rest now, else after the work in flight has ended (and stayed ended for a
 * task, so that work one completion starts from another is not taken for rest).
 */
export function whenWorkRests(listener: () => void): void {
  restListeners.push(listener);
  if (inFlight.work === 0) tellRest();
}

function tellRest(): void {
  setTimeout(() => {
    if (inFlight.work !== 0) return;
    const listeners = restListeners;
    restListeners = [];
    for (const listener of listeners) listener();
  });
}

export function storeWorkInFlight(): number {
  return inFlight.work;
}

/** Compactions in flight (the test set-up checks that a test file leaves none). */
export function storeBackgroundWorkInFlight(): number {
  return inFlight.background;
}

/**
 * For the test set-up only: the work a finished test file left behind counts no
 * more, so that the next file's waits for rest are not held by it for ever (the
 * file that left it has already been failed for it).
 */
export function forgetWorkInFlight(): void {
  generation++;
  inFlight.work = 0;
  inFlight.background = 0;
  restListeners = [];
}

/** When store work last came to rest (`performance.now()` time). */
export function storeWorkSettledAt(): number {
  return settledAt;
}

/** Resolves once no store work, background work included, has been in flight for `quietMs`. */
export async function whenStoresIdle(quietMs = 50, pollMs = 10): Promise<void> {
  const busy = () => inFlight.work + inFlight.background !== 0;
  let quietSince = busy() ? 0 : Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, pollMs));
    if (busy()) quietSince = 0;
    else if (!quietSince) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}
