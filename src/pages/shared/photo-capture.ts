import { inject } from '@angular/core';
import { CameraPort, NotAPictureError, PhotoRequest } from '../../platform/ports';
import { ApiService } from '../../services/api.service';

/** Told when the file given as a photo is no picture; the card keeps what it showed. */
export const NOT_A_PICTURE = 'That file is not a picture. Take or choose the photo again.';

/** The two camera requests of the screens. */
export const CAMERA_PRESETS = {
  /** Farmer photos (card sides, passport): the camera only, no editing. */
  farmer: { quality: 90, source: 'camera', allowEditing: false },
  /** Note and harvest photos: editing allowed, the officer picks camera or photo library. */
  field: { quality: 90, source: 'prompt', allowEditing: true },
} as const satisfies Record<string, PhotoRequest>;

export type CameraPreset = keyof typeof CAMERA_PRESETS;

/**
 * One photo a screen holds as a data URL ("data:image/jpeg;base64,..."), taken
 * with one of the presets; a cancelled or failed capture leaves it as it was, and
 * a file that is no picture also tells the officer so.
 *
 * How a screen uses it:
 * - field: `protected readonly cardFront = photoCapture('farmer', 'assets/img/card.png');`
 * - template: `<img [src]="cardFront.preview" (click)="cardFront.take()" />`
 * - save: `cardFront.dataUrl` (null while none was taken); `cardFront.hold(url)` for a photo
 *   that came with a handed-over record.
 */
export class PhotoCapture {
  dataUrl: string | null = null;

  constructor(
    private readonly camera: CameraPort,
    private readonly request: PhotoRequest,
    private readonly placeholder: string,
    private readonly tell: (message: string) => void,
  ) {}

  /** What the photo card shows: the held photo, else the placeholder picture. */
  get preview(): string {
    return this.dataUrl || this.placeholder;
  }

  /** Takes one photo; resolves true when a new photo is held. */
  async take(): Promise<boolean> {
    try {
      const url = await this.camera.getPhoto(this.request);
      if (!url) return false;
      this.dataUrl = url;
      return true;
    } catch (err) {
      console.log('photo not taken', err instanceof Error ? err.message : typeof err);
      if (err instanceof NotAPictureError) this.tell(NOT_A_PICTURE);
      return false;
    }
  }

  hold(dataUrl: string | null | undefined): void {
    this.dataUrl = dataUrl || null;
  }
}

/** A photo capture for the calling screen, over the app's camera port. */
export function photoCapture(preset: CameraPreset, placeholder: string): PhotoCapture {
  const api = inject(ApiService);
  return new PhotoCapture(inject(CameraPort), CAMERA_PRESETS[preset], placeholder, (message) => void api.systemError(message));
}
