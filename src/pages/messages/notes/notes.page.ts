/*
 * Shows the notes of the officer whose id is in storage, leaving the loading to an OfficerEntries
 * object. The first load starts in the constructor; there is no entry hook that repeats it.
 */
import { Component, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { ApiService } from '../../../services/api.service';
import { OfficerEntries } from '../../../services/officer-entries';

@Component({
  selector: 'app-notes',
  standalone: false,
  templateUrl: './notes.page.html',
  styleUrl: './notes.page.scss',
})
export class NotesPage {
  /**
   * Must stay above `notes`: fields are initialised in order, and `notes` takes this id. It is
   * read once, and is "" when none is stored.
   */
  readonly officerId = inject(StorageService).get(KEY.CLIENT_ID) ?? '';
  readonly notes = new OfficerEntries(inject(ApiService), 'fetchNotes', this.officerId);

  constructor() {
    void this.loadData();
  }

  loadData(): Promise<void> {
    return this.notes.load();
  }
}
