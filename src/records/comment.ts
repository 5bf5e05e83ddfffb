/** One comment of a feedback thread, as the web service sends it. */
export interface CommentRecord {
  /** Author's user code; the officer's own `USERID` for the officer's comments. */
  USR_CODE?: string;
  /** File name of the author's photo under the user-photo address. */
  USR_PHOTO?: string;
  /** The comment; may hold HTML. */
  COM_COMMENT?: string;
  /** "YYYY-MM-DD hh:mm:ss". */
  COM_DATEADDED?: string;
  [field: string]: unknown;
}

/** Own comments stand on the right; without an officer code or author, none is own. */
export function isOwnComment(comment: CommentRecord, officerCode: string | null | undefined): boolean {
  return !!officerCode && comment?.USR_CODE === officerCode;
}

/** The comment's text as given, or nothing when it is not text. */
export function commentText(comment: CommentRecord): string {
  const text = comment?.COM_COMMENT;
  return typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
}
