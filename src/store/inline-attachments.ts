import type { Pouch } from './pouch';

// PouchDB's pull asks the remote for a batch of documents with attachment stubs,
// then fetches every attachment with a GET of its own: one request per photo.
// Here the batch's `_bulk_get` brings the attachments inline instead, and the
// GETs that follow are answered from what it brought. The documents, digests and
// checkpoints are those of the plain pull; a GET that finds nothing held here
// (evicted, or a batch that came from elsewhere) goes to the server as before.

/** Documents per `_bulk_get` request: a replication batch (100 by default) in one request. */
const DOCS_PER_REQUEST = 100;
/** Attachments held for the GETs to come; beyond this the oldest go (and are fetched as before). */
const HELD_MAX = 400;

type BulkGetOptions = PouchDB.Core.BulkGetOptions;
type BulkGetResponse = PouchDB.Core.BulkGetResponse<any>;

interface Held {
  map: Map<string, string>;
}

const wrapped = new WeakSet<object>();

const keyOf = (id: string, rev: string | undefined, file: string) => JSON.stringify([id, rev ?? null, file]);

/** Makes the pulls from `remote` fetch attachments with their documents; returns `remote`. */
export function withInlineAttachments(remote: Pouch): Pouch {
  if (wrapped.has(remote) || typeof remote.bulkGet !== 'function' || typeof remote.getAttachment !== 'function') return remote;
  wrapped.add(remote);
  const held: Held = { map: new Map() };
  const bulkGet = remote.bulkGet.bind(remote) as (o: BulkGetOptions) => Promise<BulkGetResponse>;
  const getAttachment = remote.getAttachment.bind(remote) as (...args: unknown[]) => Promise<unknown>;

  const inline = async (options: BulkGetOptions): Promise<BulkGetResponse> => {
    const parts: BulkGetOptions['docs'][] = [];
    for (let i = 0; i < options.docs.length; i += DOCS_PER_REQUEST) parts.push(options.docs.slice(i, i + DOCS_PER_REQUEST));
    const answers = await Promise.all(parts.map((docs) => bulkGet({ ...options, docs, attachments: true, binary: false } as BulkGetOptions)));
    const results = answers.flatMap((a) => a.results);
    for (const result of results) {
      for (const entry of result.docs) {
        const doc = (entry as { ok?: any }).ok;
        if (doc?._attachments) hold(held, doc);
      }
    }
    return { results } as BulkGetResponse;
  };

  Object.assign(remote, {
    bulkGet(options: BulkGetOptions, callback?: (err: unknown, res?: BulkGetResponse) => void) {
      // Only the replication's own form (no attachments asked) is changed.
      if (options.attachments || typeof callback === 'function') return (bulkGet as any)(options, callback);
      return inline(options);
    },
    getAttachment(docId: string, file: string, ...rest: unknown[]) {
      const opts = rest[0] && typeof rest[0] === 'object' ? (rest[0] as { rev?: string }) : {};
      const key = keyOf(docId, opts.rev, file);
      const data = held.map.get(key) ?? (opts.rev ? undefined : takeAnyRev(held, docId, file));
      if (data !== undefined && typeof rest[rest.length - 1] !== 'function') {
        held.map.delete(key);
        return Promise.resolve(data);
      }
      return getAttachment(docId, file, ...rest);
    },
  });
  return remote;
}

/** Keeps the document's inline attachments for the GETs and turns them back into stubs. */
function hold(held: Held, doc: { _id: string; _rev?: string; _attachments: Record<string, any> }): void {
  for (const [file, att] of Object.entries(doc._attachments)) {
    if (typeof att?.data !== 'string') continue;
    held.map.set(keyOf(doc._id, doc._rev, file), att.data);
    delete att.data;
    att.stub = true;
  }
  while (held.map.size > HELD_MAX) held.map.delete(held.map.keys().next().value!);
}

/** PouchDB asks for a changed attachment without a revision: the one held for the document, if any. */
function takeAnyRev(held: Held, docId: string, file: string): string | undefined {
  for (const [key, data] of held.map) {
    const [id, , name] = JSON.parse(key) as [string, string | null, string];
    if (id === docId && name === file) {
      held.map.delete(key);
      return data;
    }
  }
  return undefined;
}
