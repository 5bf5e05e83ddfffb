// Starts the stand-in and serves the e2e build of the app for the whole run.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { startPlatform } from '../local-platform/index';
import { serveApp } from '../scripts/serve-app.mjs';
import { e2ePorts } from './ports';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export default async function globalSetup() {
  const platform = await startPlatform({
    apiPort: e2ePorts.api,
    dbPort: e2ePorts.db,
    controlPort: e2ePorts.control,
    appOrigin: `http://localhost:${e2ePorts.app}`,
    quiet: true,
  });
  const app = await serveApp({ root: path.join(root, 'www-e2e', 'browser'), port: e2ePorts.app });
  return async () => {
    await app.close();
    await platform.stop();
  };
}
