import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { NonNullableFormBuilder, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { isWebAddress } from '../../../core/web-address';
import { BrowserPort } from '../../../platform/ports';
import { CommentRecord, commentText, isOwnComment } from '../../../records/comment';
import { isFeedbackEntry } from '../../../records/feedback-entry';
import { ApiService, ServiceReplyRecord, isReplyRecord } from '../../../services/api.service';
import { payloadOf } from '../../../services/data.resolver';
import { PLACEHOLDER_PHOTO } from '../../shared/photo-fallback.directive';
import { screenTimers } from '../../shared/screen-timers';

const SCROLL_MS = 400;
/**
 * Leaves time for the new bubbles to be rendered; scrolling at once would go to the bottom of the
 * old content.
 */
const SCROLL_AFTER_LOAD_MS = 500;
const RELOAD_AFTER_SAVE_MS = 1000;

/** A comment with what its bubble shows, worked out once per reply. */
export interface Bubble {
  own: boolean;
  html: string;
  date: string;
  /**
   * Holds the placeholder when there is no usable photo, so it is never empty.
   */
  photo: string;
}

@Component({
  selector: 'app-comments',
  standalone: false,
  templateUrl: './comments.page.html',
  styleUrl: './comments.page.scss',
})
export class CommentsPage {
  protected readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly browser = inject(BrowserPort);
  private readonly timers = screenTimers();

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('commentBox') private commentBox?: ElementRef<HTMLTextAreaElement>;

  readonly defaultImg = PLACEHOLDER_PHOTO;
  /**
   * Null when no base address is stored. The folder name is appended directly, so the stored base
   * has to end in a slash.
   */
  readonly imageUrl: string | null;
  /** Set only when the screen was opened with a post to answer. */
  readonly postId: string | null = null;
  readonly postTitle: string = '';
  /**
   * Stays null without a valid post, and bubble() compares authors with this value.
   */
  readonly userId: string | null = null;

  items: CommentRecord[] = [];
  bubbles: Bubble[] = [];
  norecord = false;
  /** A comment is on its way: a second tap on send must not post it again. */
  protected sending = false;

  readonly form = inject(NonNullableFormBuilder).group({
    commentText: ['', Validators.required],
  });

  constructor() {
    const base = this.storage.get(KEY.IMAGEURL);
    this.imageUrl = base ? `${base}userphotos/` : null;
    const payload: unknown = payloadOf(inject(ActivatedRoute).snapshot, 'message');
    // A payload that is missing or has no post id fails this check and leaves postId null, which
    // is what blocks saving later.
    if (isFeedbackEntry(payload)) {
      this.postId = payload.artid;
      this.postTitle = typeof payload.arttitle === 'string' ? payload.arttitle : '';
      this.userId = this.storage.get(KEY.USERID);
    }
    void this.fetchComments();
  }

  /** The thread as the web service returns it for the officer. */
  async fetchComments(): Promise<void> {
    let reply: ServiceReplyRecord;
    try {
      reply = replyRecord(await this.api.postData('fetchFeedback', [['code', this.storage.get(KEY.USERID) ?? '']]));
    } catch (err) {
      console.log('comment thread request failed', errorName(err));
      void this.api.systemError('Network Down');
      return;
    }
    if (reply.msg !== 'success') {
      this.norecord = true;
      return;
    }
    this.items = Array.isArray(reply.data) ? reply.data : [];
    this.bubbles = this.items.map((comment) => this.bubble(comment));
    this.norecord = false;
    this.timers.after(SCROLL_AFTER_LOAD_MS, () => this.scrollDown());
  }

  async saveComment(form = this.form): Promise<void> {
    // Without a post the comment would go to no topic at all.
    if (this.sending || this.postId === null || form.invalid) return;
    this.sending = true;
    const text = form.getRawValue().commentText;
    void this.api.pageLoading('Please Wait...');
    let reply: ServiceReplyRecord;
    try {
      reply = replyRecord(
        await this.api.postData('saveFeedback', [
          ['postId', this.postId],
          ['userId', this.userId ?? ''],
          ['commentText', text],
          ['comType', '1'],
        ]),
      );
    } catch (err) {
      console.log('comment save failed', errorName(err));
      this.sending = false;
      void this.api.dismissLoading();
      void this.api.systemError('Network Down');
      return;
    }
    if (reply.msg !== 'success') {
      this.sending = false;
      void this.api.systemError('Error submitting comment');
      void this.api.dismissLoading();
      return;
    }
    form.reset();
    // The box grew with the text; empty again, it is back to one line.
    this.commentBox?.nativeElement.style.removeProperty('height');
    this.timers.after(RELOAD_AFTER_SAVE_MS, async () => {
      try {
        await this.fetchComments();
        this.scrollDown();
      } finally {
        this.sending = false;
        void this.api.dismissLoading();
      }
    });
  }

  focus(): void {
    this.scrollDown();
  }

  /**
   * Links in a comment open in the system browser; nothing a comment holds may
   * load into the app's own web view.
   */
  openLink(event: Event): void {
    // The tap may land on an element inside the link, such as bold text, so the search climbs to
    // the enclosing anchor.
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link) return;
    // Comes before the address check on purpose: a link that is refused below must do nothing, not
    // fall back to normal navigation.
    event.preventDefault();
    const href = link.getAttribute('href') ?? '';
    if (!isWebAddress(href)) return;
    this.browser.openSystem(href).catch((err) => console.log('link failed to open', errorName(err)));
  }

  private bubble(comment: CommentRecord): Bubble {
    // The fields come from the web service unchecked, hence the type tests: a missing date becomes
    // an empty string and a missing photo the placeholder.
    const photo = comment?.USR_PHOTO;
    return {
      own: isOwnComment(comment, this.userId),
      // Bound through [innerHTML]: the sanitiser removes scripts, handlers and unsafe links.
      html: commentText(comment),
      date: this.api.formatDate(typeof comment?.COM_DATEADDED === 'string' ? comment.COM_DATEADDED : '') || '',
      photo: this.imageUrl && typeof photo === 'string' && photo !== '' ? this.imageUrl + photo : PLACEHOLDER_PHOTO,
    };
  }

  private scrollDown(): void {
    // The content element is unset until the view exists; the call is then skipped.
    this.content?.scrollToBottom(SCROLL_MS).catch((err) => console.log('scroll failed', errorName(err)));
  }
}

/** An answer that is no reply record at all (a JSON null) counts as a failed request. */
function replyRecord(reply: unknown): ServiceReplyRecord {
  // Thrown inside the callers' try blocks, so it ends in their "Network Down" handling.
  if (!isReplyRecord(reply)) throw new Error('unreadable reply');
  return reply;
}

/**
 * Gives only the error's name, or the type of a thrown non-error such as "string", so messages
 * stay out of the log.
 */
function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
