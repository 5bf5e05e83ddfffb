// Shared set-up for unit and integration tests: PouchDB on the memory adapter.
import PouchDB from 'pouchdb-browser';
import memoryAdapter from 'pouchdb-adapter-memory';
import { usePouch } from './store/pouch';

PouchDB.plugin(memoryAdapter);
usePouch(PouchDB.defaults({ adapter: 'memory' }) as any);
