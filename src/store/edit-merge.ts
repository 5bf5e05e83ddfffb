import { sameValue } from '../core/same-value';

// An edit made on the phone laid over a newer revision: the fields the officer
// changed (from the revision the edit was made from to the one it wrote) take
// the officer's values, every other field keeps the newer revision's.

export interface EditMergeRule {
  /** Lists of one sub-record each (a farmer's individual entry, a farm's crop block), merged field by field. */
  recordLists: readonly string[];
  /** Fields the edit screen sets whatever it read (the pending status, the fields it drops): always the officer's. */
  pendingFields: readonly string[];
}

type Fields = Record<string, unknown>;

const OWN_FIELDS = new Set(['_id', '_rev', '_attachments', '_revisions', '_conflicts', '_deleted', '_revs_info']);

export interface EditMerge {
  merged: Fields;
  /** Whether the officer changed any field beyond the ones every save sets. */
  officerChanged: boolean;
}

/** `written`'s changes from `base` on top of `latest` (which keeps its `_id` and `_rev`). */
export function officerChangesOnTop(latest: Fields, base: Fields, written: Fields, rule: EditMergeRule): EditMerge {
  const merged: Fields = { ...latest };
  let officerChanged = false;
  for (const key of fieldNames(base, written)) {
    if (rule.pendingFields.includes(key)) {
      take(merged, key, written);
      continue;
    }
    if (sameValue(base[key], written[key])) continue;
    officerChanged = true;
    const lists = [latest[key], base[key], written[key]];
    if (rule.recordLists.includes(key) && sameShapeRecordLists(lists)) {
      const [theirs, before, after] = lists as Fields[][];
      merged[key] = theirs.map((element, i) => changesOnTop(element, before[i], after[i]));
    } else {
      take(merged, key, written);
    }
  }
  return { merged, officerChanged };
}

function changesOnTop(latest: Fields, base: Fields, written: Fields): Fields {
  const merged: Fields = { ...latest };
  for (const key of fieldNames(base, written)) if (!sameValue(base[key], written[key])) take(merged, key, written);
  return merged;
}

function fieldNames(...records: Fields[]): Set<string> {
  return new Set(records.flatMap((r) => Object.keys(r)).filter((k) => !OWN_FIELDS.has(k)));
}

function take(into: Fields, key: string, from: Fields): void {
  if (Object.hasOwn(from, key) && from[key] !== undefined) into[key] = from[key];
  else delete into[key];
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sameShapeRecordLists(lists: unknown[]): boolean {
  if (!lists.every((l) => Array.isArray(l) && l.every(isRecord))) return false;
  const length = (lists[0] as unknown[]).length;
  return lists.every((l) => (l as unknown[]).length === length);
}
