// Count of store work in flight (replications, source reads, waits before a
// sync's replications). Nothing in the app waits on it; tests and the benchmark
// use it to know when a chain of first pulls or a run has come to rest.

let busy = 0;
let settledAt = 0;

export function beginWork(): () => void {
  busy++;
  let open = true;
  return () => {
    if (open) {
      open = false;
      if (--busy === 0) settledAt = performance.now();
    }
  };
}

export function storeWorkInFlight(): number {
  return busy;
}

/** When store work last came to rest (`performance.now()` time). */
export function storeWorkSettledAt(): number {
  return settledAt;
}

/** Resolves once no store work has been in flight for `quietMs`. */
export async function whenStoresIdle(quietMs = 50, pollMs = 10): Promise<void> {
  let quietSince = busy === 0 ? Date.now() : 0;
  for (;;) {
    await new Promise((r) => setTimeout(r, pollMs));
    if (busy !== 0) quietSince = 0;
    else if (!quietSince) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
  }
}
