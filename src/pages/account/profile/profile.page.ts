/*
 * Supplies the profile template with the stored name, address and number, read once at
 * construction, with an empty string for a missing key.
 */
import { Component, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';

@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage {
  /**
   * Must stay above the fields that read from it.
   */
  private readonly storage = inject(StorageService);

  readonly fullName = this.storage.get(KEY.FULLNAME) ?? '';
  readonly email = this.storage.get(KEY.EMAIL) ?? '';
  readonly clientNumber = this.storage.get(KEY.NUMBER) ?? '';
}
