// Shared set-up for unit and integration tests: PouchDB on the memory adapter.
import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';
import { afterEach, vi } from 'vitest';
import { usePouch } from './store/pouch';

PouchDB.plugin(memoryAdapter);
usePouch(PouchDB.defaults({ adapter: 'memory' }) as any);

// Spec files share a worker: a faked clock left on by one test would stall the
// next file's database waits (setImmediate) until its time-out.
afterEach(() => {
  vi.useRealTimers();
});
