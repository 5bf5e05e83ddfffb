import type { Pouch } from './pouch';
import { Doc, ListSource, OFFICER_DB } from './sources';

export interface SourceRead {
  /** Whether the source holds any document. */
  found: boolean;
  /** What the source's documents give, in id order. */
  list: unknown[];
}

/**
 * A store's reading of one source database. The officer database is read whole
 * (its first row is the officer's document); the others are followed through
 * their changes feed, so that a read costs what changed since the last one
 * instead of every document again (a sync re-reads its sources each run).
 */
export class SourceView {
  private since: number | string = 0;
  private readonly byId = new Map<string, unknown[]>();
  private last: Promise<unknown> = Promise.resolve();

  constructor(private readonly source: ListSource) {}

  /** Reads one after another, so that an older read never lands after a newer one. */
  read(db: Pouch): Promise<SourceRead> {
    const next = this.last.then(() => this.readNow(db));
    this.last = next.catch(() => undefined);
    return next;
  }

  private async readNow(db: Pouch): Promise<SourceRead> {
    if (this.source.db === OFFICER_DB) {
      const docs = (await db.allDocs({ include_docs: true })).rows.map((r) => r.doc as Doc).filter(Boolean);
      return { found: docs.length > 0, list: this.source.take(docs) };
    }
    const { update_seq } = await db.info();
    if (typeof update_seq === 'number' && typeof this.since === 'number' && update_seq < this.since) {
      // The database was made anew: start over.
      this.since = 0;
      this.byId.clear();
    }
    const changes = await db.changes({ since: this.since, include_docs: true });
    for (const change of changes.results) {
      if (change.deleted || !change.doc) this.byId.delete(change.id);
      else this.byId.set(change.id, this.source.take([change.doc as Doc]));
    }
    this.since = changes.last_seq;
    const ids = [...this.byId.keys()].sort();
    return { found: ids.length > 0, list: ids.flatMap((id) => this.byId.get(id)!) };
  }
}
