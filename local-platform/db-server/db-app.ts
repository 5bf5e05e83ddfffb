// The CouchDB-protocol HTTP app: express-pouchdb with CORS for the app's
// origins, a request counter, per-database refusals set by the control server,
// and the rules of a server whose clients are not server admins.
import express from 'express';
import cors from 'cors';
import { createRequire } from 'node:module';
import { changesFilter } from './changes-filter';

const require = createRequire(import.meta.url);
const expressPouchDB = require('express-pouchdb');

const REASONS: Record<number, [string, string]> = {
  401: ['unauthorized', 'You are not authorized to access this db.'],
  403: ['forbidden', 'You are not allowed to access this db.'],
  404: ['not_found', 'no_db_file'],
};

function firstSegment(path: string): string {
  const raw = path.split('/')[1] ?? '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * `state.denied` maps a database name to the status it answers with;
 * `state.requests` counts requests (`count`, `preflights`; `byDb` per database;
 * `conflicts`: answers 409).
 */
export interface DbState {
  denied: Map<string, number>;
  requests: { count: number; preflights: number; byDb: Record<string, number>; conflicts: number };
}

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

export function createDbApp({ PouchDB, origins, state, log = () => {} }: { PouchDB: PouchDB.Static; origins: string[]; state: DbState; log?: (line: string) => void }) {
  const app = express();
  app.disable('x-powered-by');

  app.use((req, res, next) => {
    if (req.method === 'OPTIONS') state.requests.preflights++;
    else {
      state.requests.count++;
      const db = firstSegment(req.path);
      if (db && !db.startsWith('_')) state.requests.byDb[db] = (state.requests.byDb[db] ?? 0) + 1;
    }
    res.on('finish', () => {
      if (res.statusCode === 409) state.requests.conflicts++;
      // A missing replication checkpoint is the normal start of a replication.
      const expected = res.statusCode === 404 && req.path.includes('/_local/');
      if (res.statusCode >= 400 && !expected) log(`[db] ${req.method} ${req.path} ${res.statusCode}`);
    });
    next();
  });

  app.use(cors({ origin: origins, credentials: true, maxAge: 600 }));

  app.use((req, res, next) => {
    const status = state.denied.get(firstSegment(req.path));
    if (status === undefined) {
      next();
      return;
    }
    const [error, reason] = REASONS[status] ?? ['error', `Refused with status ${status}.`];
    res.status(status).json({ error, reason });
  });

  // Writes come from the app's origins only, as JSON: a plain cross-site form or
  // text POST (which a browser sends without asking) changes nothing.
  app.use((req, res, next) => {
    if (!WRITES.has(req.method)) {
      next();
      return;
    }
    const origin = req.get('origin');
    if (origin !== undefined && !origins.includes(origin)) {
      res.status(403).json({ error: 'forbidden', reason: 'Origin not allowed.' });
      return;
    }
    const hasBody = Number(req.get('content-length') ?? 0) > 0 || req.get('transfer-encoding') !== undefined;
    if (hasBody && !req.is('application/json')) {
      res.status(415).json({ error: 'bad_content_type', reason: 'Content-Type must be application/json' });
      return;
    }
    next();
  });

  // Databases are made and removed by the platform (seed, drop), never by a
  // client: as on a CouchDB where the replication user is no server admin.
  app.use((req, res, next) => {
    const isDatabasePath = /^\/[^/]+\/?$/.test(req.path) && !req.path.startsWith('/_');
    if (isDatabasePath && (req.method === 'PUT' || req.method === 'DELETE')) {
      res.status(401).json({ error: 'unauthorized', reason: 'You are not a server admin.' });
      return;
    }
    next();
  });

  app.use(changesFilter());

  app.use(
    expressPouchDB(PouchDB, {
      mode: 'minimumForPouchDB',
      inMemoryConfig: true,
      // Views would evaluate map functions that clients stored.
      overrideMode: { exclude: ['routes/temp-views', 'routes/views'] },
    }),
  );
  return app;
}
