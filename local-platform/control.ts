// The control server that tests and benchmarks use to put the platform into a
// known state or a fault. Commands run one after another.
import express from 'express';
import type { DbServer } from './db-server/index';
import type { WebService } from './web-service/index';

/**
 * A name must begin with a lower-case letter, so "../etc" and names with a leading underscore are
 * refused.
 */
const DB_NAME = /^[a-z][a-z0-9_$()+/-]*$/;
const MAX_FARMERS = 20000;
const MAX_DELAY_MS = 600000;

/**
 * Marks a mistake in the caller's input. The command runner answers it with 400 and any other
 * error with 500.
 */
class BadRequest extends Error {}

/**
 * Reads a whole number from a query value. A missing or empty value takes the fallback, or is
 * refused if there is none; the limits are inclusive.
 */
function integer(value: unknown, { name, min, max, fallback }: { name: string; min: number; max: number; fallback?: number }): number {
  if (value === undefined || value === '') {
    if (fallback !== undefined) return fallback;
    throw new BadRequest(`${name} is required`);
  }
  // Only plain digits are converted, so "-1", "1e3" and a parameter given twice, which arrives as
  // an array, all become NaN and fail the next check.
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw new BadRequest(`${name} must be a whole number from ${min} to ${max}`);
  return n;
}

function dbName(value: unknown): string {
  if (typeof value !== 'string' || !DB_NAME.test(value)) throw new BadRequest('db must be a database name');
  return value;
}

/**
 * `db.call(cmd, args)` drives the database server; `web` is the web service;
 * `defaultFarmers` is the size that /reset seeds.
 */
export function createControlApp({
  db,
  web,
  defaultFarmers,
  origins = [],
  log = () => {},
}: {
  db: DbServer;
  web: WebService;
  defaultFarmers: number;
  origins?: string[];
  log?: (line: string) => void;
}) {
  const app = express();
  app.disable('x-powered-by');
  // The tail of the command chain; each new command is attached behind it.
  let queue: Promise<unknown> = Promise.resolve();

  // Another site open in the developer's browser must not drive this server.
  app.use((req, res, next) => {
    const origin = req.get('origin');
    // Browsers send an Origin header with cross-site POSTs, while command-line tools and tests
    // normally send none and pass. With the default empty list, any request that carries an origin
    // is refused.
    if (origin && !origins.includes(origin)) {
      res.status(403).json({ ok: false, error: 'origin not allowed' });
      return;
    }
    next();
  });

  type Query = Record<string, unknown>;
  const command = (method: 'get' | 'post', path: string, handler: (query: Query) => Promise<object> | object) =>
    app[method](path, (req, res) => {
      // The handler starts only when the previous command has settled, so a seed and a drop cannot
      // overlap. Running inside then also turns an error thrown by argument checks into a
      // rejection, which is answered below.
      const run = queue.then(() => handler(req.query as Query));
      // The failure is swallowed for the chain only; without this, one failed command would reject
      // all later ones. The caller still gets the error through run.
      queue = run.catch(() => {});
      run.then(
        (result) => {
          log(`[control] ${req.method} ${req.path}`);
          res.json({ ok: true, ...result });
        },
        (err: Error) => res.status(err instanceof BadRequest ? 400 : 500).json({ ok: false, error: err.message }),
      );
    });

  const seed = async (farmers: number) => {
    // The database is seeded before the web service is reset, and a failed seed leaves the web
    // service as it was.
    const counts = await db.call('seed', { farmers });
    web.reset();
    return { farmers, counts };
  };

  command('post', '/reset', () => seed(defaultFarmers));
  command('post', '/seed', (q: Query) => seed(integer(q.farmers, { name: 'farmers', min: 0, max: MAX_FARMERS })));
  command('post', '/pause', () => db.call('pause'));
  command('post', '/resume', () => db.call('resume'));
  // Only error statuses from 400 to 599 are accepted, with 401 when none is given.
  command('post', '/deny', (q: Query) => db.call('deny', { db: dbName(q.db), status: integer(q.status, { name: 'status', min: 400, max: 599, fallback: 401 }) }));
  command('post', '/allow', (q: Query) => db.call('allow', { db: dbName(q.db) }));
  command('post', '/drop', (q: Query) => db.call('drop', { db: dbName(q.db) }));
  command('get', '/requests', () => db.call('requests'));
  command('post', '/requests/reset', () => db.call('resetRequests'));
  command('post', '/delay', (q: Query) => {
    const ms = integer(q.ms, { name: 'ms', min: 0, max: MAX_DELAY_MS });
    // A missing, empty or repeated action becomes "*".
    const action = typeof q.action === 'string' && q.action !== '' ? q.action : '*';
    web.setDelay(action, ms);
    return { action, ms };
  });

  // Registered last, because Express tries handlers in order; a known path with the wrong method
  // ends here too.
  app.use((_req, res) => res.status(404).json({ ok: false, error: 'unknown command' }));
  return app;
}
