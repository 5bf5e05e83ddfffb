// Shared set-up for unit and integration tests: PouchDB on the memory adapter,
// and the check that each test file leaves nothing running.
import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';
import { afterEach, vi } from 'vitest';
import { usePouch } from './store/pouch';
import { checkSpecFileLeavesNothing } from './testing/leak-check';
import { removeLeftOverlays } from './testing/overlays';

PouchDB.plugin(memoryAdapter);
checkSpecFileLeavesNothing();
usePouch(PouchDB.defaults({ adapter: 'memory' }) as any);

// Test files share a worker: a faked clock left on by one test would stall the
// next file's database waits (setImmediate) until its time-out.
afterEach(() => {
  vi.useRealTimers();
  removeLeftOverlays();
});
