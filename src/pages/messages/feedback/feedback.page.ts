/*
 * Lists the officer's feedback entries and opens the comment thread of a tapped one. The
 * constructor starts the single request; its reply replaces the list, and a tap passes the chosen
 * entry on through the shared data service.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { FeedbackEntryRecord } from '../../../records/feedback-entry';
import { ApiService, isReplyRecord } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';

@Component({
  selector: 'app-feedback',
  standalone: false,
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);

  feedback: FeedbackEntryRecord[] = [];

  constructor() {
    void this.loadFeed();
  }

  /** A refusal shows the empty list; a failed request leaves the list as it was. */
  async loadFeed(): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.api.postData('fetchFeedback', [
        ['code', this.storage.get(KEY.USERID) ?? ''],
        ['limit', '0'],
      ]);
    } catch (err) {
      console.log('feedback list request failed', err instanceof Error ? err.name : typeof err);
      return;
    }
    // Anything but a successful reply with a list in it gives an empty list, so the template
    // always has an array.
    this.feedback = isReplyRecord(reply) && reply.msg === 'success' && Array.isArray(reply.data) ? reply.data : [];
  }

  /**
   * The entry is stored before navigation starts, because the comments route resolves its payload
   * on the way. The last path segment has to match the storage key, "message".
   */
  gotoChat(entry: FeedbackEntryRecord): void {
    this.dataService.setData('message', entry);
    void this.router.navigateByUrl('pages/home/feedback/comments/message');
  }
}
