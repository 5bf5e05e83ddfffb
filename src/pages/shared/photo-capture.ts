import { inject } from '@angular/core';
import { CameraPort, PhotoRequest } from '../../platform/ports';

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
 * with one of the presets; a cancelled or failed capture leaves it as it was.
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
      return false;
    }
  }

  hold(dataUrl: string | null | undefined): void {
    this.dataUrl = dataUrl || null;
  }
}

/** A photo capture for the calling screen, over the app's camera port. */
export function photoCapture(preset: CameraPreset, placeholder: string): PhotoCapture {
  return new PhotoCapture(inject(CameraPort), CAMERA_PRESETS[preset], placeholder);
}
