// The moments the officer's own records are written (a screen saving through a
// local database handle). Background upkeep (compaction) gives way to them: a
// save never waits behind work the officer did not ask for.

let lastAt = -Infinity;

const WRITES = new Set<PropertyKey>(['put', 'post', 'bulkDocs', 'remove', 'putAttachment', 'removeAttachment']);

/** Whether a handle call writes a record (the device's own `_local` and `_design` documents are no records). */
export function isRecordWrite(method: PropertyKey, args: readonly unknown[]): boolean {
  if (!WRITES.has(method)) return false;
  if (method === 'post') return true;
  const first = args[0];
  const ids =
    method === 'bulkDocs'
      ? (Array.isArray(first) ? first : ((first as { docs?: unknown[] } | undefined)?.docs ?? [])).map(idOf)
      : [idOf(first)];
  return ids.some((id) => typeof id !== 'string' || !id.startsWith('_'));
}

function idOf(docOrId: unknown): unknown {
  return typeof docOrId === 'string' ? docOrId : (docOrId as { _id?: unknown } | null)?._id;
}

export function noteRecordWrite(): void {
  lastAt = performance.now();
}

/** `performance.now()` of the last record write. */
export function lastRecordWriteAt(): number {
  return lastAt;
}
