import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { LocationPermissionPort, PlatformPort, PositionPort, PositionRequest } from '../../../platform/ports';
import { runLocationChain } from '../../../platform/location-chain';
import { LivestockHousingRecord } from '../../../records/farm';
import { GpsPoint } from '../../../records/gps-point';
import { readBoundaryReply, replyPoint } from '../../../records/gps-accuracy';
import { calculateLandSize } from '../../../records/land-size';
import { ApiService } from '../../../services/api.service';
import { PointList } from './point-list';

export const COUNTDOWN_FROM = 15;
export const COUNTDOWN_TICK_MS = 1000;
export const BOUNDARY_REQUEST: PositionRequest = { timeout: 10000, enableHighAccuracy: true, maximumAge: 10 };
export const HOUSING_REQUEST: PositionRequest = { timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 };
export const MIN_HOUSING_POINTS = 4;

export const CAPTURE_NOTICE = {
  locationOff: 'Please make sure your location is on.',
  noPosition: 'No GPS position was found. Kindly make sure your location is on and try again.',
  fewHousingPoints: 'Please enter stock and select more than 4 coordinates.',
} as const;

/** What the capture needs of the app: notices, the overlay, the device and the alert box. */
export interface CaptureDevices {
  api: Pick<ApiService, 'infoToast' | 'systemError' | 'pageLoading' | 'dismissLoading'>;
  storage: StorageService;
  platform: PlatformPort;
  permission: LocationPermissionPort;
  position: PositionPort;
  alert: (text: string) => void;
}

/**
 * The boundary and housing capture of one screen: the point lists, the
 * countdown in front of each boundary corner, the permission chain in front of
 * every position request, the accuracy rule, the housings closed so far and
 * the land size of the boundary.
 *
 * Everything a press starts belongs to the visit of the screen it was pressed
 * on: once the screen is left (`left()`, also when it is destroyed) a permission
 * answer, a countdown tick or a position reply that still comes changes nothing.
 *
 * How a screen uses it:
 * - field: `protected readonly capture = positionCapture();`
 * - `ionViewWillEnter`: `capture.shown()`; `ionViewWillLeave`: `capture.left()`;
 * - template: `capture.boundary.points`, `capture.counter`, `capture.countdownOpen`,
 *   `capture.pressBoundary()`, `capture.pickHousing()`, `capture.closeHousing()`.
 */
export class PositionCapture {
  readonly boundary: PointList;
  readonly housing: PointList;
  /** The housings closed with "Done", in the order added. */
  housings: LivestockHousingRecord[] = [];
  /** The boundary's area in acres; keeps its last figure while fewer than 3 points are left. */
  landSize: string | undefined;
  /** What the countdown sheet shows; -1 while no count runs. */
  counter = -1;
  countdownOpen = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  /** From a boundary press until its countdown ends: one countdown at a time. */
  private picking = false;
  /** Counts the times the screen was left; work of an earlier visit is dropped when it ends. */
  private visit = 0;

  constructor(private readonly devices: CaptureDevices) {
    this.boundary = new PointList(devices.storage, KEY.GPS);
    this.housing = new PointList(devices.storage, KEY.GPS_HOUSING);
  }

  /** The screen is on show: the storage keys follow this screen's lists. */
  shown(): void {
    this.boundary.show();
    this.housing.show();
  }

  /** The screen was left: whatever is under way ends here. */
  left(): void {
    this.endWork();
    this.boundary.hide();
    this.housing.hide();
  }

  /** A fresh form, or one filled from a stored farm: nothing of the form before it goes on. */
  reset(boundary: readonly GpsPoint[] = [], housings: LivestockHousingRecord[] = []): void {
    this.endWork();
    this.boundary.replace(boundary);
    this.housing.replace([]);
    this.housings = housings;
    this.landSize = undefined;
    this.measure();
  }

  // --- boundary ---

  /** "Pick Location" of the boundary: the countdown sheet opens at once. */
  pressBoundary(): void {
    this.countdownOpen = true;
    void this.pickBoundary();
  }

  /** The permission chain, then 15 seconds of standing still, then one position. */
  async pickBoundary(): Promise<void> {
    // A press while a countdown runs takes no second position.
    if (this.picking) return;
    this.picking = true;
    const visit = this.visit;
    const allowed = await this.permitted(visit, false);
    if (visit !== this.visit) return;
    if (!allowed) {
      this.picking = false;
      void this.devices.api.infoToast(CAPTURE_NOTICE.locationOff);
      return;
    }
    this.counter = COUNTDOWN_FROM;
    this.timer = setInterval(() => {
      if (this.counter === 0) {
        this.stopCountdown();
        this.countdownOpen = false;
        void this.takeCorner(visit);
      }
      this.counter--;
    }, COUNTDOWN_TICK_MS);
  }

  removeCorner(index: number): void {
    this.boundary.removeAt(index);
    this.measure();
  }

  private async takeCorner(visit: number): Promise<void> {
    let reply;
    try {
      reply = await this.devices.position.getCurrentPosition(BOUNDARY_REQUEST);
    } catch (err) {
      if (visit !== this.visit) return;
      console.log('no position', errorName(err));
      void this.devices.api.systemError(CAPTURE_NOTICE.noPosition);
      return;
    }
    if (visit !== this.visit) return;
    const reading = readBoundaryReply(reply);
    if (reading.kind === 'point') {
      // Added to the list as it is now, so a removal meanwhile stays.
      this.boundary.add(reading.point);
      this.measure();
    } else {
      void this.devices.api.systemError(reading.kind === 'too-coarse' ? reading.notice : CAPTURE_NOTICE.noPosition);
    }
  }

  private endWork(): void {
    this.visit++;
    this.stopCountdown();
    this.countdownOpen = false;
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.picking = false;
  }

  private measure(): void {
    this.landSize = calculateLandSize(this.boundary.points) ?? this.landSize;
  }

  // --- housing ---

  /** "Pick Location" of the housing sheet: one position at once, under the loading overlay. */
  async pickHousing(): Promise<void> {
    const { api } = this.devices;
    const visit = this.visit;
    void api.pageLoading('Searching...');
    const allowed = await this.permitted(visit, true);
    if (visit !== this.visit) return void api.dismissLoading();
    if (!allowed) {
      void api.infoToast(CAPTURE_NOTICE.locationOff);
      await api.dismissLoading();
      return;
    }
    try {
      const point = replyPoint(await this.devices.position.getCurrentPosition(HOUSING_REQUEST));
      await api.dismissLoading();
      if (visit !== this.visit) return;
      if (point) this.housing.add(point);
      else void api.systemError(CAPTURE_NOTICE.noPosition);
    } catch (err) {
      console.log('no position', errorName(err));
      await api.dismissLoading();
      if (visit === this.visit) void api.systemError(CAPTURE_NOTICE.noPosition);
    }
  }

  removeHousingPoint(index: number): void {
    this.housing.removeAt(index);
  }

  /** "Done": the points under capture become a housing; answers whether they were enough. */
  closeHousing(): boolean {
    const points = this.housing.points;
    if (points.length < MIN_HOUSING_POINTS) {
      void this.devices.api.infoToast(CAPTURE_NOTICE.fewHousingPoints);
      return false;
    }
    this.housings = [...this.housings, { coordinates: [...points] }];
    this.housing.replace([]);
    return true;
  }

  removeHousing(index: number): void {
    this.housings = this.housings.filter((_, i) => i !== index);
  }

  // --- permission chain ---

  /** Runs the chain on the phone at every press; a step that failed is shown in an alert box. */
  private async permitted(visit: number, overlayUp: boolean): Promise<boolean> {
    const result = await runLocationChain(this.devices.platform.isNative(), this.devices.permission);
    if (result.granted) return true;
    if (result.alert !== undefined && visit === this.visit) {
      if (overlayUp) await this.devices.api.dismissLoading();
      this.devices.alert(result.alert);
    }
    return false;
  }
}

/** A capture for the calling screen, ended when the screen is destroyed. */
export function positionCapture(): PositionCapture {
  const window = inject(DOCUMENT).defaultView;
  const capture = new PositionCapture({
    api: inject(ApiService),
    storage: inject(StorageService),
    platform: inject(PlatformPort),
    permission: inject(LocationPermissionPort),
    position: inject(PositionPort),
    alert: (text) => window?.alert(text),
  });
  inject(DestroyRef).onDestroy(() => capture.left());
  return capture;
}

function errorName(err: unknown): string {
  return err instanceof Error ? err.name : typeof err;
}
