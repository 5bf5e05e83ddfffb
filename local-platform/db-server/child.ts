// The database server's own process, driven by its parent over IPC.
// Started by `startDbServer` with its settings as the one argument (JSON).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { PouchDB } from '../pouch';
import { generateDemoData } from '../demo';
import { Databases } from './databases';
import { DbState, createDbApp } from './db-app';
import type { RecordQuery } from '../web-service/actions';

export interface DbServerSettings {
  port?: number;
  host?: string;
  origins?: string[];
  quiet?: boolean;
}

const settings: DbServerSettings = JSON.parse(process.argv[2] ?? '{}');
const log = settings.quiet ? (_line: string) => {} : (line: string) => console.log(line);

/**
 * createDbApp keeps this same object, so `deny`, `allow` and the counter commands act on the
 * running app. The app reads `state.requests` afresh at each use, which is what lets resetRequests
 * replace the inner object instead of clearing it.
 */
const state: DbState = { denied: new Map<string, number>(), requests: { count: 0, preflights: 0, byDb: {}, conflicts: 0 } };
const databases = new Databases(PouchDB);
const app = createDbApp({ PouchDB, origins: settings.origins ?? [], state, log });
const server = http.createServer(app);
const sockets = new Set<Socket>();
/**
 * With 0 the system chooses a free port. listen() then stores the port it got, so a pause followed
 * by a resume binds the same one and the URL held by the parent stays valid.
 */
let port = settings.port ?? 0;
let listening = false;

// server.close() waits for open connections to end, and a replicating client can hold one for
// long. close() uses this set to end them itself.
server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});

function listen(): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    server.once('error', onError);
    server.listen(port, settings.host ?? '127.0.0.1', () => {
      server.off('error', onError);
      port = (server.address() as AddressInfo).port;
      listening = true;
      resolve();
    });
  });
}

function close(): Promise<void> {
  if (!listening) return Promise.resolve();
  // New connections are stopped first, then the open sockets are destroyed; without the second
  // step `closed` would wait on the clients.
  listening = false;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  for (const socket of sockets) socket.destroy();
  return closed;
}

function resetRequests() {
  state.requests = { count: 0, preflights: 0, byDb: {}, conflicts: 0 };
}

const commands = {
  async seed({ farmers }: { farmers?: number } = {}) {
    state.denied.clear();
    const counts = await databases.seed(generateDemoData({ farmers }));
    // Counting restarts after the seeding, so requests that came in while it ran are not in the
    // new figures.
    resetRequests();
    return counts;
  },
  async pause() {
    await close();
    return { paused: true };
  },
  async resume() {
    if (!listening) await listen();
    return { paused: false, port };
  },
  async deny({ db, status }: { db: string; status: number }) {
    state.denied.set(db, status);
    return { db, status };
  },
  async allow({ db }: { db: string }) {
    return { db, allowed: state.denied.delete(db) };
  },
  async drop({ db }: { db: string }) {
    return { db, dropped: await databases.drop(db) };
  },
  async requests() {
    return { ...state.requests, byDb: { ...state.requests.byDb } };
  },
  async resetRequests() {
    resetRequests();
    return { ...state.requests, byDb: { ...state.requests.byDb } };
  },
  async docCount({ db }: { db: string }) {
    return { db, count: await databases.docCount(db) };
  },
  async find({ db, ...query }: { db: string } & RecordQuery) {
    return databases.find(db, query);
  },
  async stop() {
    await close();
    // The exit is put off to a later turn of the event loop: the reply is sent in the microtasks
    // that follow this return, and exiting right here would lose it.
    setImmediate(() => process.exit(0));
    return { stopped: true };
  },
};

/** The commands the parent may send, by name. */
export type DbCommands = typeof commands;

// Only a forked child has a channel to its parent.
const send = (message: unknown) => process.send!(message);

process.on('message', async ({ id, cmd, args }: { id?: number; cmd?: string; args?: Record<string, unknown> } = {}) => {
  // hasOwn keeps inherited names such as `toString` from being taken for commands.
  const command = cmd !== undefined && Object.hasOwn(commands, cmd) ? (commands[cmd as keyof DbCommands] as (args: unknown) => Promise<unknown>) : undefined;
  try {
    if (!command) throw new Error(`unknown command ${cmd}`);
    send({ id, result: await command(args ?? {}) });
  } catch (err) {
    send({ id, error: err instanceof Error ? err.message : String(err) });
  }
});

// Without its parent there is nobody to stop the server: end with it.
process.on('disconnect', () => process.exit(0));

try {
  await listen();
  send({ event: 'ready', port });
} catch (err) {
  send({ event: 'failed', error: err instanceof Error ? err.message : String(err) });
  process.exit(1);
}
