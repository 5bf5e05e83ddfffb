// Serves the built web app (www/) with the single-page fallback.
import express from 'express';
import path from 'node:path';
import { existsSync, readFileSync } from 'node:fs';

/**
 * `rewrite` replaces a text in the app's scripts as they are served (the web
 * service address the build was made with, for the end-to-end workers that each
 * have a stand-in of their own).
 */
export function serveApp({ root, port = 8100, host = '127.0.0.1', rewrite }) {
  root = path.resolve(root);
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  const app = express();
  if (rewrite && rewrite.from !== rewrite.to) {
    const rewritten = new Map();
    app.get(/\.js$/, (req, res, next) => {
      const file = path.join(root, path.normalize(decodeURIComponent(req.path)).replace(/^([/\\])+/, ''));
      if (!file.startsWith(root + path.sep) || !existsSync(file)) return next();
      if (!rewritten.has(file)) rewritten.set(file, readFileSync(file, 'utf8').split(rewrite.from).join(rewrite.to));
      res.type('application/javascript').send(rewritten.get(file));
    });
  }
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  app.get('*', (_req, res) => res.sendFile(path.join(root, 'index.html')));
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      const address = server.address();
      resolve({ url: `http://localhost:${address.port}`, close: () => new Promise((r) => server.close(r)) });
    });
    server.on('error', reject);
  });
}
