/*
 * Lists one farmer's farms from two local databases, approved or pending, and leads on to a farm's
 * details or to a new registration. The constructor takes the farmer from the route payload and
 * starts the first load; segmentChanged starts the later ones. Loads can overlap, so the shared
 * loadTicket decides which of them may write farms and nodata. Both navigations leave their record
 * in DataService first, under the last segment of the path they open.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { KEY } from '../../../core/storage-keys';
import { StorageService } from '../../../core/storage.service';
import { FarmerSelectionRecord } from '../../../records/farmer-selection';
import { ApiService } from '../../../services/api.service';
import { DataService } from '../../../services/data.service';
import { KEYED_VIEWS, documentsByKey } from '../../../store/keyed-views';
import { Pouch, openLocal } from '../../../store/pouch';
import { followTabStack } from '../../shared/tab-stack';
import { FarmRow, hasFarmCode } from './farm-rows';

export type FarmsTab = 'active' | 'pending';

/** The farms of one farmer: approved ("active") or waiting for approval ("pending"). */
@Component({
  selector: 'app-farms',
  standalone: false,
  templateUrl: './farms.page.html',
  styleUrl: './farms.page.scss',
})
export class FarmsPage {
  private readonly api = inject(ApiService);
  private readonly dataService = inject(DataService);
  private readonly router = inject(Router);
  private readonly stack = followTabStack();

  private readonly farmsDb: Pouch = openLocal('orvo_farms');
  private readonly stagingDb: Pouch = openLocal('orvo_farms_staging');

  protected readonly farmer: FarmerSelectionRecord['item'] | null;
  protected farmTabs: FarmsTab = 'active';
  protected farms: FarmRow[] = [];
  protected nodata = false;
  protected readonly canReg: boolean;

  /** Only the latest load may fill the list. */
  private loadTicket = 0;

  constructor() {
    const payload = inject(ActivatedRoute).snapshot.data['payload'] as FarmerSelectionRecord | undefined;
    this.farmer = payload?.item ?? null;
    // The stored right is a string: '1' grants it, and any other or missing value denies it.
    this.canReg = inject(StorageService).get(KEY.CAN_REG_FARMER) === '1';
    if (this.farmer) void this.load('active');
  }

  protected segmentChanged(value: unknown): void {
    // The segment's value arrives untyped; anything but 'pending' falls back to 'active'.
    this.farmTabs = value === 'pending' ? 'pending' : 'active';
    // Cleared before the read, so that rows of one tab are not shown under the other.
    this.farms = [];
    void this.load(this.farmTabs);
  }

  protected gotoDetails(farm: FarmRow): void {
    this.dataService.setData('details', farm);
    void this.router.navigateByUrl(this.stack.path('farm-details/details'));
  }

  protected registerFarm(): void {
    this.dataService.setData('register', this.farmer ?? undefined);
    void this.router.navigateByUrl(this.stack.path('register-farm/register'));
  }

  private async load(tab: FarmsTab): Promise<void> {
    // Taken before the first await: with loads 2 and 3 both running, loadTicket is 3 and load 2
    // finds its own number outdated.
    const ticket = ++this.loadTicket;
    const code = this.farmer?.FAM_CODE;
    let found: FarmRow[] = [];
    try {
      // A farmer without a code owns no farm (a null key would find farms without an owner).
      if (code) found = (await documentsByKey<FarmRow>(tab === 'active' ? this.farmsDb : this.stagingDb, KEYED_VIEWS.farmsOfFarmer, code)).filter(hasFarmCode);
    } catch (err) {
      console.log('farms of farmer query failed', err instanceof Error ? err.name : typeof err);
      // A load that has been overtaken fails without a notice, since its list is no longer wanted.
      if (ticket === this.loadTicket) void this.api.systemError('The farms could not be read from this phone. Kindly try again.');
      return;
    }
    if (ticket !== this.loadTicket) return;
    this.farms = found;
    this.nodata = found.length === 0;
  }
}
