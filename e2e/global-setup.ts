// Starts a stand-in and an app server for each worker, for the whole run. The app
// is built once against slot 0's web service; each worker's server hands it out
// with its own stand-in's address.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';
import { startPlatform } from '../local-platform/index';
import { serveApp } from '../scripts/serve-app.mjs';
import { e2ePortsOf } from './ports';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const builtFor = `http://localhost:${e2ePortsOf(0).api}`;

async function startSlot(slot: number) {
  const ports = e2ePortsOf(slot);
  const platform = await startPlatform({
    apiPort: ports.api,
    dbPort: ports.db,
    controlPort: ports.control,
    appOrigin: `http://localhost:${ports.app}`,
    quiet: true,
  });
  const app = await serveApp({
    root: path.join(root, 'www-e2e', 'browser'),
    port: ports.app,
    rewrite: { from: builtFor, to: `http://localhost:${ports.api}` },
  });
  return async () => {
    await app.close();
    await platform.stop();
  };
}

export default async function globalSetup(config: FullConfig) {
  const slots = Array.from({ length: Math.max(1, config.workers) }, (_, slot) => slot);
  const stops = await Promise.all(slots.map(startSlot));
  return async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
}
