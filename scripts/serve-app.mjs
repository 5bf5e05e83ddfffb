// Serves the built web app (www/) with the single-page fallback.
import express from 'express';
import path from 'node:path';
import { existsSync } from 'node:fs';

export function serveApp({ root, port = 8100, host = '127.0.0.1' }) {
  if (!existsSync(path.join(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  const app = express();
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  // Must follow the static handler, so that only paths without a file get here: /pages/home
  // answers with index.html and the router in the browser resolves it.
  app.get('*', (_req, res) => res.sendFile(path.join(root, 'index.html')));
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => {
      // Reads the port back from the server, so port 0 would report the one really assigned.
      const address = server.address();
      resolve({ url: `http://localhost:${address.port}`, close: () => new Promise((r) => server.close(r)) });
    });
    server.on('error', reject);
  });
}
