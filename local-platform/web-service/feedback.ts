// Feedback posts and their comment thread, in memory; reset with the demo data.
import { demoFeedback } from '../demo';

const MAX_COMMENT_LENGTH = 2000;
const MAX_COMMENTS = 1000;

type FeedbackData = ReturnType<typeof demoFeedback>;
export type Comment = FeedbackData['comments'][number] & { ART_ID?: string };

const two = (n: number): string => String(n).padStart(2, '0');

function dateText(date: Date): string {
  // Uses the local time of the process. getMonth counts from 0, so March is 2 and becomes "03".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export class Feedback {
  posts: FeedbackData['posts'] = [];
  comments: Comment[] = [];

  constructor() {
    this.reset();
  }

  reset() {
    const { posts, comments } = demoFeedback();
    // Both arrays are replaced, not emptied, so an array obtained before a reset no longer shows
    // later comments.
    this.posts = posts;
    this.comments = comments;
  }

  hasPost(id: unknown): boolean {
    return this.posts.some((p) => p.artid === id);
  }

  /** Stores a comment as written (the app renders it sanitised); undefined when refused. */
  add({ postId, author, text, photo = '' }: { postId: string; author: string; text: unknown; photo?: string }): Comment | undefined {
    const comment = String(text ?? '');
    // Trimming serves only the emptiness test; the text is stored with its blanks. Exactly 2000
    // characters are still accepted, 2001 are refused.
    if (!this.hasPost(postId) || comment.trim() === '' || comment.length > MAX_COMMENT_LENGTH) return undefined;
    const record: Comment = {
      COM_CODE: `COM${String(this.comments.length + 1).padStart(4, '0')}`,
      ART_ID: postId,
      USR_CODE: author,
      USR_PHOTO: photo,
      COM_COMMENT: comment,
      COM_DATEADDED: dateText(new Date()),
    };
    this.comments.push(record);
    // One comment is added per call, so dropping the oldest one is enough to hold the list at
    // 1000.
    if (this.comments.length > MAX_COMMENTS) this.comments.shift();
    return record;
  }
}
