// The local stand-in of the platform: the web service, the remote databases
// (in a child process) and the control server. Run directly, it starts with
// the settings of the environment and prints the addresses and the demo
// sign-ins.
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { startDbServer } from './db-server/index';
import { startWebService } from './web-service/index';
import { createControlApp } from './control';
import { listen } from './listen';
import { DEFAULT_FARMERS, demoOfficers } from './demo';

const DEFAULT_ORIGIN = 'http://localhost:8100';

function originList(appOrigin: string | string[] | undefined): string[] {
  const list = Array.isArray(appOrigin) ? appOrigin : String(appOrigin ?? DEFAULT_ORIGIN).split(',');
  return list.map((o) => o.trim()).filter(Boolean);
}

export interface PlatformOptions {
  apiPort?: number;
  dbPort?: number;
  controlPort?: number;
  appOrigin?: string | string[];
  farmers?: number;
  quiet?: boolean;
  delayMs?: number;
}

export interface Platform {
  apiUrl: string;
  dbUrl: string;
  controlUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts everything on the given ports (0: a free port) and seeds the demo
 * data with `farmers` generated farmers. `appOrigin` is the app's origin, or a
 * list (or comma-separated text) of origins allowed by CORS.
 */
export async function startPlatform({
  apiPort = 0,
  dbPort = 0,
  controlPort = 0,
  appOrigin = DEFAULT_ORIGIN,
  farmers = DEFAULT_FARMERS,
  quiet = false,
  delayMs = Number(process.env.VERDAL_PLATFORM_DELAY_MS ?? 0) || 0,
}: PlatformOptions = {}): Promise<Platform> {
  const origins = originList(appOrigin);
  const log = quiet ? () => {} : (line: string) => console.log(line);
  const stops: (() => Promise<void>)[] = [];
  const stop = async () => {
    for (let next = stops.pop(); next; next = stops.pop()) await next();
  };
  try {
    const db = await startDbServer({ port: dbPort, origins, quiet });
    stops.push(db.stop);
    await db.call('seed', { farmers });
    const web = await startWebService({
      port: apiPort,
      origins,
      dbUrl: db.url,
      databases: { find: (name, query) => db.call('find', { db: name, ...query }) },
      delayMs,
      quiet,
    });
    stops.push(web.close);
    const control = await listen(createControlApp({ db, web, defaultFarmers: farmers, origins, log }), { port: controlPort });
    stops.push(control.close);
    let stopped: Promise<void> | undefined;
    return { apiUrl: web.url, dbUrl: db.url, controlUrl: control.url, stop: () => (stopped ??= stop()) };
  } catch (err) {
    await stop();
    throw err;
  }
}

const envNumber = (name: string, fallback: number): number => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : Number(value);
};

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const platform = await startPlatform({
    apiPort: envNumber('VERDAL_PLATFORM_API_PORT', 8200),
    dbPort: envNumber('VERDAL_PLATFORM_DB_PORT', 8300),
    controlPort: envNumber('VERDAL_PLATFORM_CONTROL_PORT', 8400),
    appOrigin: process.env.VERDAL_APP_ORIGIN || DEFAULT_ORIGIN,
    farmers: envNumber('VERDAL_SEED_FARMERS', DEFAULT_FARMERS),
  });
  console.log('\nVerdal platform stand-in');
  console.log(`  web service: ${platform.apiUrl}`);
  console.log(`  databases:   ${platform.dbUrl}`);
  console.log(`  control:     ${platform.controlUrl}`);
  for (const officer of demoOfficers()) console.log(`  sign in as:  ${officer.username} / ${officer.password}`);
  console.log('Press Ctrl+C to stop.\n');
  const shutdown = () => platform.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}
