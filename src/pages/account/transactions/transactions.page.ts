/*
 * Starts loading the officer's harvest entries as soon as the page is built and turns an entry
 * into row text; the list itself is kept by OfficerEntries.
 */
import { Component, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { ApiService } from '../../../services/api.service';
import { OfficerEntries } from '../../../services/officer-entries';

@Component({
  selector: 'app-transactions',
  standalone: false,
  templateUrl: './transactions.page.html',
  styleUrl: './transactions.page.scss',
})
export class TransactionsPage {
  /**
   * Must stay above harvest, which reads it while the fields are initialised in order.
   */
  readonly officerId = inject(StorageService).get(KEY.CLIENT_ID) ?? '';
  readonly harvest = new OfficerEntries(inject(ApiService), 'fetchHarvest', this.officerId);

  constructor() {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.harvest.load();
  }

  /** The entry as it comes, at the end of the row's first line. */
  entryText(entry: unknown): string {
    if (entry === null || entry === undefined) return '';
    // An object such as { a: 1 } is shown as {"a":1}, the number 5 as 5.
    return typeof entry === 'object' ? JSON.stringify(entry) : String(entry);
  }
}
