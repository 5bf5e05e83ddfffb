import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { GpsPoint } from '../../../records/gps-point';

export type CaptureKey = typeof KEY.GPS | typeof KEY.GPS_HOUSING;

/**
 * Points under capture, owned by one screen. This list is what the screen
 * shows, checks and saves. Its local-storage key is written from it while the
 * screen is on show and never read back, so two forms alive at once (one per
 * tab) can neither see nor change each other's points.
 */
export class PointList {
  private list: readonly GpsPoint[] = [];
  private mirrored = false;

  constructor(
    private readonly storage: StorageService,
    private readonly key: CaptureKey,
  ) {}

  get points(): readonly GpsPoint[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  replace(points: readonly GpsPoint[]): void {
    this.list = [...points];
    this.write();
  }

  add(point: GpsPoint): void {
    this.replace([...this.list, point]);
  }

  removeAt(index: number): void {
    this.replace(this.list.filter((_, i) => i !== index));
  }

  /** The screen is on show: the key follows this list from now on. */
  show(): void {
    this.mirrored = true;
    this.write();
  }

  /** The screen was left: the key is another screen's from now on. */
  hide(): void {
    this.mirrored = false;
  }

  private write(): void {
    if (this.mirrored) this.storage.set(this.key, JSON.stringify(this.list));
  }
}
