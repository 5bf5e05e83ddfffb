import { Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline, mailOutline, mailUnreadOutline } from 'ionicons/icons';
import { dateValueMs } from '../../../core/date-value';
import { NotificationRecord, StatusIcon, isNotification, statusIcon } from '../../../records/notification';
import { ApiService } from '../../../services/api.service';
import { Pouch, openShared } from '../../../store/pouch';

addIcons({
  'mail-unread-outline': mailUnreadOutline,
  'mail-outline': mailOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'chevron-down-outline': chevronDownOutline,
});

const REFRESH_DELAY_MS = 2000;

/** A notification with what its card shows, worked out once per read. */
export interface NotificationCard {
  record: NotificationRecord;
  icon: StatusIcon | null;
  date: string;
}

@Component({
  selector: 'app-messages',
  standalone: false,
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
})
export class MessagesPage implements ViewWillEnter {
  private readonly api = inject(ApiService);

  notify: NotificationCard[] = [];
  nodata = false;
  /** Codes of the expanded cards. */
  private readonly expanded = new Set<string>();
  /** Only the latest read may fill the list. */
  private reads = 0;

  ionViewWillEnter(): void {
    void this.loadData();
  }

  /** Every notification of the device, in the database's order (ascending `_id`). */
  async loadData(): Promise<void> {
    const db = this.database();
    this.nodata = false;
    const read = ++this.reads;
    let docs: unknown[];
    try {
      const result = await db.allDocs({ include_docs: true });
      docs = result.rows.map((row) => row.doc);
    } catch (err) {
      console.log('notifications read failed', err instanceof Error ? err.name : typeof err);
      return;
    }
    if (read !== this.reads) return;
    this.expanded.clear();
    this.notify = docs.filter(isNotification).map((record) => ({
      record,
      icon: statusIcon(record.NF_STATUS),
      date: this.dateLine(record),
    }));
    this.nodata = this.notify.length === 0;
  }

  showDetails(code: string): void {
    if (this.expanded.has(code)) this.expanded.delete(code);
    else this.expanded.add(code);
  }

  isExpanded(code: string): boolean {
    return this.expanded.has(code);
  }

  /** The control closes at once; the list follows when its read completes. */
  doRefresh(event: RefresherCustomEvent): void {
    setTimeout(() => {
      void this.loadData();
      void event.target.complete();
    }, REFRESH_DELAY_MS);
  }

  /**
   * The app's one shared handle on the database, not one per entry and refresh:
   * none of those would ever be closed. It mends itself after a failure and is
   * opened anew after a close or a destroy.
   */
  protected database(): Pouch {
    return openShared('orvo_notifications');
  }

  /** A notification without a usable date gets an empty date line. */
  private dateLine(record: NotificationRecord): string {
    const ms = dateValueMs(record.NF_INPUTTED_DATE);
    return ms === null ? '' : this.api.viewDate({ $date: ms });
  }
}
