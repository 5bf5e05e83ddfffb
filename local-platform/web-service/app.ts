// The web service: "/auth" exchanges client credentials for a bearer token,
// every other POST path is an action (the path after "/" exactly as the app
// sends it, "&actions=..." included). Logs name the action and the status
// only, never a body, a header or a token.
import express, { Request, Response } from 'express';
import cors from 'cors';
import { parseForm } from './form';
import { ACTIONS, Services } from './actions';
import type { Account } from './accounts';
import { LEGAL_PAGES, TRAINING_PAGE } from './pages';

const BEARER = /^Bearer ([A-Za-z0-9_-]+)$/;

function actionOf(path: string): string | undefined {
  try {
    return decodeURIComponent(path.slice(1));
  } catch {
    return undefined;
  }
}

function formFields(req: Request): Record<string, string> {
  const body = Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
  // A name given twice keeps its last value: the zone the client appends wins.
  return Object.fromEntries(parseForm(body));
}

// A client that gives up ends the wait: no timer outlives its request.
function holdReply(ms: number, res: Response): Promise<void> {
  return new Promise((resolve) => {
    const done = () => resolve();
    const timer = setTimeout(done, ms);
    res.once('close', () => {
      clearTimeout(timer);
      done();
    });
  });
}

/**
 * `services`: { accounts, tokens, feedback, databases: { find }, dbUrl,
 * delays: { forAction(action) → ms }, log }.
 */
export function createWebApp({ origins, services }: { origins: string[]; services: Services }) {
  const { accounts, tokens, delays, log } = services;
  const app = express();
  app.disable('x-powered-by');
  app.use((req, res, next) => {
    const started = Date.now();
    res.on('finish', () => log(`[api] ${req.method} ${actionOf(req.path) ?? '?'} ${res.statusCode} ${Date.now() - started}ms`));
    next();
  });
  app.use(cors({ origin: origins, methods: ['GET', 'POST'], allowedHeaders: ['Content-Type', 'Authorization'], maxAge: 600 }));
  // A path that is no valid percent-encoding names no action.
  app.use((req, res, next) => {
    if (actionOf(req.path) === undefined) {
      res.status(400).json({ msg: 'failed', data: 'Bad request' });
      return;
    }
    next();
  });
  app.use(express.raw({ type: () => true, limit: '1mb' }));

  app.get('/', (_req, res) => res.json({ service: 'verdal-web-service', ok: true }));
  app.get('/training', (_req, res) => res.type('html').send(TRAINING_PAGE));
  app.get('/legal/:page', (req, res, next) => {
    if (!Object.hasOwn(LEGAL_PAGES, req.params.page)) {
      next();
      return;
    }
    res.type('html').send(LEGAL_PAGES[req.params.page]);
  });

  app.post('/auth', (req, res) => {
    const fields = formFields(req);
    const account = accounts.byClient(fields.client_id, fields.client_secret);
    if (!account) {
      res.status(401).json({ error: 'invalid_client', error_description: 'Unknown client id or secret.' });
      return;
    }
    res.json(tokens.issue(account.code));
  });

  app.post('*', async (req, res, next) => {
    const name = actionOf(req.path);
    const action = name !== undefined && Object.hasOwn(ACTIONS, name) ? ACTIONS[name] : undefined;
    if (!action) {
      res.status(404).json({ msg: 'failed', data: 'Unknown action' });
      return;
    }
    let account: Account | undefined;
    if (action.auth) {
      const token = BEARER.exec(req.get('authorization') ?? '')?.[1];
      const code = token && tokens.resolve(token);
      account = code ? accounts.byCode(code) : undefined;
      if (!account) {
        res.status(401).json({ msg: 'unauthorized', data: 'A valid bearer token is required.' });
        return;
      }
    }
    try {
      const delay = delays.forAction(name!);
      if (delay > 0) await holdReply(delay, res);
      if (res.writableEnded || res.destroyed) return;
      const context = { ...services, fields: formFields(req) };
      res.json(await (action.auth ? action.run({ ...context, account: account! }) : action.run(context)));
    } catch (err) {
      next(err);
    }
  });

  app.use((_req, res) => res.status(404).json({ msg: 'failed', data: 'Not found' }));
  app.use((err: { message?: string; type?: string } | undefined, req: Request, res: Response, _next: express.NextFunction) => {
    // Method and action only: an error's text may quote the request.
    log(`[api] ${req.method} ${actionOf(req.path) ?? '?'} failed`);
    const tooLarge = err?.type === 'entity.too.large';
    res.status(tooLarge ? 413 : 500).json({ msg: 'failed', data: tooLarge ? 'Request too large' : 'Service unavailable' });
  });
  return app;
}
