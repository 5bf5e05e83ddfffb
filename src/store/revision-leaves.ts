import { Pouch } from './pouch';

// The open revisions of a document (the leaves of its revision tree) with
// their histories, to tell the two sides of a conflict apart.

export interface Leaf {
  rev: string;
  doc: Record<string, any>;
  deleted: boolean;
  /** The revisions from this one back, as far as the database keeps them. */
  path: string[];
  /** Whether the history reaches the document's first revision. */
  complete: boolean;
}

export async function leavesOf(db: Pouch, id: string): Promise<Leaf[]> {
  const found = (await db.get(id, { open_revs: 'all', revs: true })) as unknown as { ok?: Record<string, any> }[];
  return found.flatMap(({ ok }) => {
    if (!ok) return [];
    const { start, ids } = ok['_revisions'] as { start: number; ids: string[] };
    const path = ids.map((hash, i) => `${start - i}-${hash}`);
    return [{ rev: ok['_rev'] as string, doc: ok, deleted: ok['_deleted'] === true, path, complete: start - ids.length + 1 === 1 }];
  });
}

function generation(rev: string): number {
  return parseInt(rev, 10);
}

/** The revision the replication protocol makes the winner: not deleted, longest history, then highest id. */
export function latestOf(leaves: readonly Leaf[]): Leaf | undefined {
  return [...leaves].sort((a, b) => {
    if (a.deleted !== b.deleted) return a.deleted ? 1 : -1;
    const byGeneration = generation(b.rev) - generation(a.rev);
    if (byGeneration !== 0) return byGeneration;
    return a.rev < b.rev ? 1 : a.rev > b.rev ? -1 : 0;
  })[0];
}

/**
 * Two new records under one id: their histories share no revision, and both
 * reach back to a first revision (a history cut short by the revision limit
 * could still be the same record's).
 */
export function unrelated(a: Leaf, b: Leaf): boolean {
  if (!a.complete || !b.complete) return false;
  const theirs = new Set(b.path);
  return !a.path.some((rev) => theirs.has(rev));
}
