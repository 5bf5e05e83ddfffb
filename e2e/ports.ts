// Ports of the end-to-end set-up (apart from `npm start`'s, so both can run at once).
// Each Playwright worker has a stand-in and an app server of its own, in a block of
// twenty ports from the base: `e2ePorts` are those of the worker this runs in (slot 0
// outside the workers). The rest of a block (its first port + 4 to + 19) is free for
// a test's own servers, e.g. a second stand-in at `e2ePorts.control + 10`.
const base = Number(process.env.VERDAL_E2E_PORT_BASE ?? 9100);
const BLOCK = 20;

export interface E2ePorts {
  app: number;
  api: number;
  db: number;
  control: number;
}

/** The ports of one worker slot (Playwright's parallel index). */
export function e2ePortsOf(slot: number): E2ePorts {
  const first = base + slot * BLOCK;
  return { app: first, api: first + 1, db: first + 2, control: first + 3 };
}

export const e2eSlot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const e2ePorts = e2ePortsOf(e2eSlot);
