// The `filter` parameter of `_changes`. express-pouchdb takes the changes
// options from the query string only and drops a POSTed `selector`, so a
// replication with a selector would get every document (or an error); this
// middleware hands the body's selector on with the query options. Filters that
// run code stored in design documents are refused: the server never evaluates
// code that clients wrote.
import express, { RequestHandler, Response } from 'express';

const CHANGES_PATH = /^\/[^/]+\/_changes$/;
const ALLOWED_FILTERS = new Set(['_selector', '_doc_ids']);

function refuse(res: Response, reason: string): void {
  res.status(400).json({ error: 'bad_request', reason });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function changesFilter({ limit = '10mb' } = {}): RequestHandler {
  const json = express.json({ limit, type: () => true });
  return (req, res, next) => {
    if (!CHANGES_PATH.test(req.path)) {
      next();
      return;
    }
    const filter = req.query.filter;
    if (filter === undefined) {
      next();
      return;
    }
    if (typeof filter !== 'string' || !ALLOWED_FILTERS.has(filter)) {
      return refuse(res, 'Only the _selector and _doc_ids filters are supported.');
    }
    if (filter !== '_selector' || req.method !== 'POST') {
      next();
      return;
    }
    json(req, res, (err?: unknown) => {
      if (err) {
        refuse(res, 'invalid_json');
        return;
      }
      const selector = req.body?.selector;
      if (!isPlainObject(selector)) {
        refuse(res, 'Selector must be specified in POST payload');
        return;
      }
      // An object survives express-pouchdb's JSON.parse of every query value.
      (req.query as Record<string, unknown>).selector = selector;
      next();
    });
  };
}
