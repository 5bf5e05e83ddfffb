import { recordId } from '../core/record-ids';
import { SeasonCalendarRecord, withNotesOf } from '../records/season-calendar';
import { ConflictRule, Doc, NamedPhoto, RecordRule } from './conflict-rules';
import { DeviceWrite, deviceWrite, fieldsOf, forgetWrite, recordWrite } from './device-writes';
import { officerChangesOnTop } from './edit-merge';
import { documentsByKey } from './keyed-views';
import { Pouch } from './pouch';
import { putNew } from './put-new';
import { Leaf, latestOf, leavesOf, unrelated } from './revision-leaves';

// Resolves the conflicts a pull left in one local database, by its rule. Only
// documents where one open revision is this phone's write are touched; the
// others belong to the device that wrote them. Each resolution leaves one open
// revision, so a conflict is resolved once and never comes back.

export interface ResolveContext {
  /** The officer's code, for fresh ids. */
  officerCode: string | null;
  now(): number;
  /** Another local database by name (photos, records that refer to a record). */
  open(name: string): Pouch;
}

export interface Resolution {
  /** Databases written to, whose changes must be pushed. */
  written: Set<string>;
  /** Records whose edit met a platform change and was kept, as the officer knows them. */
  kept: string[];
}

const CHECKED = '_local/conflicts-checked';
/** Fresh ids tried, a second apart, before a new record's move gives up. */
const FRESH_ID_ATTEMPTS = 10;

export async function resolveConflicts(db: Pouch, name: string, rule: ConflictRule, ctx: ResolveContext): Promise<Resolution> {
  const resolution: Resolution = { written: new Set(), kept: [] };
  const checked = (await db.get(CHECKED).catch(() => null)) as { _rev: string; seq: number | string } | null;
  const changes = await db.changes({ since: checked?.seq ?? 0, style: 'all_docs' });
  for (const change of changes.results) {
    if (change.changes.length < 2 || change.id.startsWith('_design/')) continue;
    await resolveDocument(db, name, rule, change.id, ctx, resolution);
  }
  // Only once every conflict found was dealt with: a failure looks again next time.
  if (changes.last_seq !== checked?.seq) await db.put({ _id: CHECKED, ...(checked ? { _rev: checked._rev } : {}), seq: changes.last_seq });
  return resolution;
}

async function resolveDocument(db: Pouch, name: string, rule: ConflictRule, id: string, ctx: ResolveContext, out: Resolution): Promise<void> {
  const open = (await leavesOf(db, id)).filter((leaf) => !leaf.deleted);
  if (open.length < 2) return;
  const write = await deviceWrite(db, id);
  const mine = write ? open.find((leaf) => leaf.rev === write.wrote) : undefined;
  if (!write || !mine) return;
  const theirs = latestOf(open.filter((leaf) => leaf !== mine))!;
  if (rule.kind === 'notes') {
    const resolved = withNotesOf(theirs.doc as SeasonCalendarRecord, [mine.doc as SeasonCalendarRecord]);
    await settle(db, id, mine, theirs, resolved === theirs.doc ? null : fieldsOf(resolved));
  } else if (unrelated(mine, theirs)) {
    await moveToFreshId(db, name, rule, mine, theirs, ctx, out);
  } else {
    // Without the starting point the officer's revision counts as changed throughout;
    // a record made here and never edited changed nothing of the platform's.
    const base = write.base ?? (write.read === undefined ? fieldsOf(mine.doc) : {});
    const { merged, officerChanged } = officerChangesOnTop(fieldsOf(theirs.doc), base, fieldsOf(mine.doc), rule.edit);
    await settle(db, id, mine, theirs, officerChanged ? merged : null);
    if (officerChanged) out.kept.push(rule.label(merged));
  }
  out.written.add(name);
}

/**
 * Writes the resolved fields as the next revision of the platform's and removes
 * the phone's revision, in one batch; without resolved fields the platform's
 * revision stays as it is.
 */
async function settle(db: Pouch, id: string, mine: Leaf, theirs: Leaf, resolved: Doc | null): Promise<void> {
  const removal = { _id: id, _rev: mine.rev, _deleted: true };
  const attachments = theirs.doc['_attachments'] ? { _attachments: theirs.doc['_attachments'] } : {};
  const docs = resolved ? [{ ...resolved, ...attachments, _id: id, _rev: theirs.rev }, removal] : [removal];
  const results = (await db.bulkDocs(docs)) as (PouchDB.Core.Response | PouchDB.Core.Error)[];
  const failed = results.find((r) => 'error' in r && r.error);
  if (failed) throw new Error(`conflict of ${id} not resolved: ${(failed as PouchDB.Core.Error).message ?? (failed as PouchDB.Core.Error).name}`);
  if (resolved) {
    const wrote = (results[0] as PouchDB.Core.Response).rev;
    await recordWrite(db, id, { wrote, read: theirs.rev, base: fieldsOf(theirs.doc) }, true);
  } else {
    await forgetWrite(db, id);
  }
}

/**
 * Two different records under one id: the platform's keeps it; the phone's
 * takes a fresh id of the same form (and a fresh code where the codes are the
 * same too), its photos that the other record names too move to fresh names,
 * and this phone's records that name it by its code follow.
 */
async function moveToFreshId(db: Pouch, name: string, rule: RecordRule, mine: Leaf, theirs: Leaf, ctx: ResolveContext, out: Resolution): Promise<void> {
  const id = mine.doc['_id'] as string;
  let fields = fieldsOf(mine.doc);
  const now = ctx.now();
  const freshCode = (attempt: number, first = 7, last = 8) => recordId(ctx.officerCode, first, last, now + attempt * 1000);
  const renamed = await freshPhotoNames(rule.photos(mine.doc), rule.photos(theirs.doc), freshCode, ctx, out);
  fields = withStringsReplaced(fields, renamed);
  const oldCode = fields[rule.code];
  const codeRepeats = typeof oldCode === 'string' && oldCode === theirs.doc[rule.code];
  const { doc } = await putNew(
    db,
    (attempt) => {
      const fresh = freshCode(attempt);
      const recoded = codeRepeats ? withCode(fields, rule, oldCode, fresh) : fields;
      return { ...recoded, _id: fresh } as Doc & { _id: string };
    },
    FRESH_ID_ATTEMPTS,
  );
  await settle(db, id, mine, theirs, null);
  out.written.add(name);
  if (codeRepeats) await followCode(rule, oldCode, doc[rule.code] as string, ctx, out);
}

function withCode(fields: Doc, rule: RecordRule, oldCode: string, code: string): Doc {
  const recoded: Doc = { ...fields, [rule.code]: code };
  for (const copy of rule.codeCopies) if (recoded[copy] === oldCode) recoded[copy] = code;
  return recoded;
}

/** The phone's photos that the other record names too, copied to fresh names; old name → new name. */
async function freshPhotoNames(
  mine: NamedPhoto[],
  theirs: NamedPhoto[],
  freshCode: (attempt: number, first?: number, last?: number) => string,
  ctx: ResolveContext,
  out: Resolution,
): Promise<Map<string, string>> {
  const named = new Set(theirs.map((p) => `${p.db}\n${p.name}`));
  const renamed = new Map<string, string>();
  let counter = 0;
  for (const photo of mine) {
    if (!named.has(`${photo.db}\n${photo.name}`) || renamed.has(photo.name)) continue;
    const db = ctx.open(photo.db);
    const id = photo.name.replace(/\.jpg$/, '');
    const write = await deviceWrite(db, id);
    const own = write ? await db.get(id, { rev: write.wrote, attachments: true }).catch(() => null) : null;
    const attachment = own?._attachments?.[photo.name];
    if (!write || !attachment) continue; // not this phone's photo: it stays the other record's
    const index = counter++;
    const { doc } = await putNew(
      db,
      (attempt) => {
        const fresh = `${freshCode(attempt, 7, 7)}${index}`;
        const freshName = `${fresh}.jpg`;
        return { _id: fresh, name: freshName, _attachments: { [freshName]: { content_type: attachment.content_type, data: attachment.data } } };
      },
      FRESH_ID_ATTEMPTS,
    );
    await removeOwnRevision(db, id, write);
    renamed.set(photo.name, doc.name);
    out.written.add(photo.db);
  }
  return renamed;
}

async function removeOwnRevision(db: Pouch, id: string, write: DeviceWrite): Promise<void> {
  await db.put({ _id: id, _rev: write.wrote, _deleted: true }).catch((err: { status?: number }) => {
    if (err?.status !== 409 && err?.status !== 404) throw err;
  });
  await forgetWrite(db, id);
}

/** This phone's records that name the moved record by its old code now name its new one. */
async function followCode(rule: RecordRule, oldCode: string, code: string, ctx: ResolveContext, out: Resolution): Promise<void> {
  for (const ref of rule.references) {
    const db = ctx.open(ref.db);
    for (const doc of await documentsByKey<Doc>(db, ref.view, oldCode)) {
      const write = await deviceWrite(db, doc['_id']);
      if (write?.wrote !== doc['_rev']) continue;
      const { rev } = await db.put({ ...doc, [ref.field]: code });
      await recordWrite(db, doc['_id'], { wrote: rev, read: doc['_rev'], base: fieldsOf(doc) });
      out.written.add(ref.db);
    }
  }
}

/** The record with every text equal to an old name replaced by its new name. */
function withStringsReplaced<T>(value: T, renamed: Map<string, string>): T {
  if (renamed.size === 0) return value;
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return renamed.get(v) ?? v;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, walk(inner)]));
    return v;
  };
  return walk(value) as T;
}
