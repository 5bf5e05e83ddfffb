// Starts the database server in a child process and talks to it over IPC.
import { fork } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DbCommands, DbServerSettings } from './child';

const CHILD = fileURLToPath(new URL('./child.ts', import.meta.url));
// The child runs its TypeScript through tsx, whoever started the parent.
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const STOP_GRACE_MS = 3000;

export interface DbServer {
  port: number;
  /** The base URL of the databases, ending in "/". */
  url: string;
  /**
   * `K` ties the argument and result types to the child's own command table. That table is
   * imported as a type, so the import does not run the child's module in the parent.
   */
  call<K extends keyof DbCommands>(cmd: K, args?: Parameters<DbCommands[K]>[0]): Promise<Awaited<ReturnType<DbCommands[K]>>>;
  stop(): Promise<void>;
}

type Message = { id?: number; result?: unknown; error?: string; event?: string; port?: number };

export function startDbServer({ port = 0, host = '127.0.0.1', origins = [], quiet = false }: DbServerSettings = {}): Promise<DbServer> {
  const child = fork(CHILD, [JSON.stringify({ port, host, origins, quiet })], {
    execArgv: ['--import', TSX_LOADER],
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit', 'ipc'],
  });
  // Calls waiting for a reply, by id. An entry leaves on its reply, on a failed send or when the
  // child exits, whichever comes first.
  const pending = new Map<number, { resolve(value: unknown): void; reject(err: Error): void }>();
  let nextId = 1;
  let exited = false;

  // A parent that ends without stop() must not leave the server behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.on('exit', killOnExit);

  const exitedPromise = new Promise<void>((resolve) => {
    child.once('exit', (code, signal) => {
      exited = true;
      process.off('exit', killOnExit);
      for (const { reject } of pending.values()) reject(new Error(`database server ended (${signal ?? code})`));
      pending.clear();
      resolve();
    });
  });

  child.on('message', (message: Message) => {
    // The child's `ready` and `failed` events carry no id and are passed over here; onReady below
    // handles them.
    const waiting = message?.id === undefined ? undefined : pending.get(message.id);
    if (!waiting) return;
    pending.delete(message.id!);
    if (message.error !== undefined) waiting.reject(new Error(message.error));
    else waiting.resolve(message.result);
  });

  const call: DbServer['call'] = (cmd, args = {}) => {
    if (exited) return Promise.reject(new Error('database server is not running'));
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.send({ id, cmd, args }, (err) => {
        // delete() returns false when the call was already settled, for example by the exit
        // handler.
        if (err && pending.delete(id)) reject(err);
      });
    });
  };

  // Resolves when the child has exited, not when it answers. If the command fails the child is
  // killed at once; if it hangs, the timer kills it after 3000 ms. Once the child has exited, a
  // call does nothing.
  async function stop() {
    if (exited) return;
    const killer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    call('stop').catch(() => child.kill('SIGKILL'));
    await exitedPromise;
    clearTimeout(killer);
  }

  return new Promise((resolve, reject) => {
    const onExit = () => reject(new Error('database server ended before it was ready'));
    // Covers a child that dies before it sends either event, which would leave the caller waiting.
    // It is taken off at `ready`; from then on an exit rejects the pending calls instead.
    child.once('exit', onExit);
    child.on('message', function onReady(message: Message) {
      if (message?.event === 'failed') {
        child.off('message', onReady);
        reject(new Error(`database server failed to start: ${message.error}`));
      }
      if (message?.event !== 'ready') return;
      child.off('message', onReady);
      child.off('exit', onExit);
      resolve({ port: message.port!, url: `http://localhost:${message.port}/`, call, stop });
    });
  });
}
