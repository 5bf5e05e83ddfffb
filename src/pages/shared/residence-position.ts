import { PositionPort } from '../../platform/ports';
import { residencePoint } from '../../records/farmer-form';
import type { GpsPoint } from '../../records/gps-point';
import { ApiService } from '../../services/api.service';

/** The platform's own defaults for one position request. */
const DEFAULT_REQUEST = { timeout: 10000, enableHighAccuracy: false, maximumAge: 0 };

/**
 * A farmer's residence position as the farmer forms pick it: one point per
 * tap, replacing the last; the row's text tells where the pick stands.
 */
export class ResidencePosition {
  text = '';
  /** While a request runs (the registration shows a progress bar). */
  busy = false;

  constructor(
    private readonly position: PositionPort,
    private readonly api: ApiService,
    /** The loaded list, or empty. */
    public points: GpsPoint[] = [],
  ) {}

  async pick(): Promise<void> {
    this.busy = true;
    this.text = 'fetching location...';
    try {
      const found = await this.position.getCurrentPosition(DEFAULT_REQUEST);
      if (!Number.isFinite(found?.latitude) || !Number.isFinite(found?.longitude)) throw new Error('no coordinates');
      this.points = [residencePoint(found)];
      this.text = 'Location Picked';
    } catch (err) {
      console.log('position failed', err instanceof Error ? err.message : typeof err);
      void this.api.systemError('Error picking location');
    } finally {
      this.busy = false;
    }
  }
}
