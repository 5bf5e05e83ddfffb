// `npm start`: builds the app against the local platform stand-in, serves it and
// starts the stand-in with its demo data.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { writeSettings, standInSettings } from './write-settings.mjs';
import { run, npx } from './run.mjs';
import { serveApp } from './serve-app.mjs';
import { startPlatform } from '../local-platform/index.ts';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
/**
 * Each port can be moved by its variable; the default applies only when that variable is unset.
 */
const appPort = Number(process.env.VERDAL_APP_PORT ?? 8100);
const apiPort = Number(process.env.VERDAL_PLATFORM_API_PORT ?? 8200);
const dbPort = Number(process.env.VERDAL_PLATFORM_DB_PORT ?? 8300);
const controlPort = Number(process.env.VERDAL_PLATFORM_CONTROL_PORT ?? 8400);
const apiUrl = `http://localhost:${apiPort}`;

// Written before the build, so that the app is built for the API port chosen above; another port
// needs a new run.
writeSettings(standInSettings(apiUrl, process.env));
await run(npx, ['ng', 'build', '--configuration', 'development'], { cwd: root });

const platform = await startPlatform({
  apiPort,
  dbPort,
  controlPort,
  appOrigin: `http://localhost:${appPort}`,
  farmers: Number(process.env.VERDAL_SEED_FARMERS ?? 40),
});
const app = await serveApp({ root: path.join(root, 'www'), port: appPort });

const { demoOfficers } = await import('../local-platform/demo/index.ts');
console.log('\nVerdal field app');
console.log(`  app:          ${app.url}`);
console.log(`  web service:  ${platform.apiUrl}`);
console.log(`  databases:    ${platform.dbUrl}`);
for (const officer of demoOfficers()) console.log(`  sign in as:   ${officer.username} / ${officer.password}`);
console.log('Press Ctrl+C to stop.\n');

/**
 * Both signals end here: the app server closes first, then the platform, and the process exits
 * only after both have finished.
 */
const stop = async () => {
  await app.close();
  await platform.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
