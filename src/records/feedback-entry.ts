/** A feedback post as the web service lists it; the app reads two of its fields. */
export interface FeedbackEntryRecord {
  /** Id of the post; sent as `postId` with a comment. */
  artid: string;
  /** Title of the post. */
  arttitle?: string;
  [field: string]: unknown;
}

/** A handed-over value is a post that can be answered only when it names its id. */
export function isFeedbackEntry(value: unknown): value is FeedbackEntryRecord {
  const id = (value as Partial<FeedbackEntryRecord> | null)?.artid;
  return typeof id === 'string' && id !== '';
}
