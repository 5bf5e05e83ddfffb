// The set of remote databases. express-pouchdb asks `PouchDB.allDbs()` on every
// request to tell a missing database (404) from an existing one; keeping that
// list here, in step with creation and removal, makes a dropped database
// vanish at once. Handles come from express-pouchdb's own cache so that the
// HTTP side and the seeding share one instance per database.
import { createRequire } from 'node:module';
import type { DemoData, DemoDoc } from '../demo';
import type { RecordQuery } from '../web-service/actions';

const require = createRequire(import.meta.url);
const { getOrCreateDB, deleteDB } = require('express-pouchdb/lib/create-or-delete-dbs.js');

const BATCH = 1000;

type PouchDBClass = PouchDB.Static & { allDbs?: (callback?: (err: unknown, dbs?: string[]) => void) => Promise<string[]> };

export class Databases {
  private readonly names = new Set<string>();

  constructor(private readonly PouchDB: PouchDBClass) {
    PouchDB.allDbs = (callback) => {
      const list = Promise.resolve([...this.names]);
      if (typeof callback === 'function') list.then((dbs) => callback(null, dbs), callback);
      return list;
    };
  }

  has(name: string): boolean {
    return this.names.has(name);
  }

  async drop(name: string): Promise<boolean> {
    if (!this.names.delete(name)) return false;
    await deleteDB(this.PouchDB, name, {});
    return true;
  }

  async dropAll(): Promise<void> {
    for (const name of [...this.names]) await this.drop(name);
  }

  /** Replaces every database by the given documents ({ name: docs[] }). */
  async seed(data: DemoData): Promise<Record<string, number>> {
    await this.dropAll();
    const counts: Record<string, number> = {};
    for (const [name, docs] of Object.entries(data)) {
      const db: PouchDB.Database = await getOrCreateDB(this.PouchDB, name);
      for (let i = 0; i < docs.length; i += BATCH) {
        const results = await db.bulkDocs(docs.slice(i, i + BATCH));
        const failed = results.find((r): r is PouchDB.Core.Error => 'error' in r && !!r.error);
        if (failed) throw new Error(`seeding ${name} failed at ${failed.id}: ${failed.reason ?? failed.error}`);
      }
      this.names.add(name);
      counts[name] = docs.length;
    }
    return counts;
  }

  async docCount(name: string): Promise<number | undefined> {
    if (!this.has(name)) return undefined;
    const db: PouchDB.Database = await getOrCreateDB(this.PouchDB, name);
    return (await db.info()).doc_count;
  }

  /**
   * Documents (without attachments) matching a Mango selector and, when `text`
   * is given, holding it in one of `textFields` (case-insensitive).
   */
  async find(name: string, { selector = {}, text, textFields = [], limit = 100 }: RecordQuery = {}): Promise<DemoDoc[]> {
    if (!this.has(name)) return [];
    const db: PouchDB.Database<DemoDoc> = await getOrCreateDB(this.PouchDB, name);
    const { docs } = await db.find({ selector: { _id: { $gt: null }, ...selector }, limit: Number.MAX_SAFE_INTEGER });
    const needle = typeof text === 'string' ? text.trim().toLowerCase() : '';
    const matching = needle
      ? docs.filter((doc) => textFields.some((f) => typeof doc[f] === 'string' && doc[f].toLowerCase().includes(needle)))
      : docs;
    return matching.slice(0, limit).map(({ _attachments, ...doc }) => doc);
  }
}
