// @ts-nocheck -- typed next
// The database server's own process, driven by its parent over IPC.
// Started by `startDbServer` with its settings as the one argument (JSON).
import http from 'node:http';
import { PouchDB } from '../pouch';
import { generateDemoData } from '../demo';
import { Databases } from './databases';
import { createDbApp } from './db-app';

const settings = JSON.parse(process.argv[2] ?? '{}');
const log = settings.quiet ? () => {} : (line) => console.log(line);

const state = { denied: new Map(), requests: { count: 0, preflights: 0 } };
const databases = new Databases(PouchDB);
const app = createDbApp({ PouchDB, origins: settings.origins, state, log });
const server = http.createServer(app);
const sockets = new Set();
let port = settings.port ?? 0;
let listening = false;

server.on('connection', (socket) => {
  sockets.add(socket);
  socket.on('close', () => sockets.delete(socket));
});

function listen() {
  return new Promise((resolve, reject) => {
    const onError = (err) => reject(err);
    server.once('error', onError);
    server.listen(port, settings.host ?? '127.0.0.1', () => {
      server.off('error', onError);
      port = server.address().port;
      listening = true;
      resolve();
    });
  });
}

function close() {
  if (!listening) return Promise.resolve();
  listening = false;
  const closed = new Promise((resolve) => server.close(() => resolve()));
  for (const socket of sockets) socket.destroy();
  return closed;
}

function resetRequests() {
  state.requests.count = 0;
  state.requests.preflights = 0;
}

const commands = {
  async seed({ farmers } = {}) {
    state.denied.clear();
    const counts = await databases.seed(generateDemoData({ farmers }));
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
  async deny({ db, status }) {
    state.denied.set(db, status);
    return { db, status };
  },
  async drop({ db }) {
    return { db, dropped: await databases.drop(db) };
  },
  async requests() {
    return { ...state.requests };
  },
  async resetRequests() {
    resetRequests();
    return { ...state.requests };
  },
  async docCount({ db }) {
    return { db, count: await databases.docCount(db) };
  },
  async find({ db, ...query }) {
    return databases.find(db, query);
  },
  async stop() {
    await close();
    setImmediate(() => process.exit(0));
    return { stopped: true };
  },
};

process.on('message', async ({ id, cmd, args } = {}) => {
  const command = Object.hasOwn(commands, cmd) ? commands[cmd] : undefined;
  try {
    if (!command) throw new Error(`unknown command ${cmd}`);
    process.send({ id, result: await command(args ?? {}) });
  } catch (err) {
    process.send({ id, error: err?.message ?? String(err) });
  }
});

// Without its parent there is nobody to stop the server: end with it.
process.on('disconnect', () => process.exit(0));

try {
  await listen();
  process.send({ event: 'ready', port });
} catch (err) {
  process.send({ event: 'failed', error: err.message });
  process.exit(1);
}
