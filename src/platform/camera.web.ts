import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import type { CameraSource } from '@capacitor/camera';
import { CameraPort, NotAPictureError, PhotoRequest, PhotoSource, PlatformPort } from './ports';

/** Capacitor's camera sources by name (its plugin code loads at the first photo, not at start). */
const SOURCES: Record<PhotoSource, keyof typeof CameraSource> = {
  camera: 'Camera',
  photos: 'Photos',
  prompt: 'Prompt',
};

/**
 * The phone's camera through Capacitor; in a plain browser a file chooser (which
 * on a phone's browser offers the camera too), so the app works there with a real
 * picture the user gives.
 */
@Injectable()
export class CapacitorCamera extends CameraPort {
  private readonly platform = inject(PlatformPort);
  private readonly document = inject(DOCUMENT);

  async getPhoto(request: PhotoRequest): Promise<string> {
    if (!this.platform.isNative()) return choosePicture(this.document, request);
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: request.quality,
      resultType: CameraResultType.DataUrl,
      source: CameraSource[SOURCES[request.source]],
      allowEditing: request.allowEditing,
    });
    if (!photo.dataUrl) throw new Error('no photo');
    return photo.dataUrl;
  }
}

/** The chooser still waiting for an answer; a new request closes it as cancelled. */
let waiting: { input: HTMLInputElement; cancel: () => void } | null = null;

/** One picture from a file chooser, as a JPEG data URL; rejects when the user cancels. */
export function choosePicture(document: Document, request: PhotoRequest): Promise<string> {
  waiting?.cancel();
  return new Promise<string>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.className = 'camera-file-chooser';
    if (request.source === 'camera') input.setAttribute('capture', 'environment');
    const done = () => {
      input.remove();
      if (waiting?.input === input) waiting = null;
    };
    const cancel = () => {
      done();
      reject(new Error('cancelled'));
    };
    waiting = { input, cancel };
    input.addEventListener('cancel', cancel);
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (!file) return reject(new Error('cancelled'));
      jpegDataUrl(file, request.quality).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * A file that decodes as a picture: a JPEG as it is, any other picture drawn again
 * as a JPEG of that quality. The name and type of a file prove nothing (an empty
 * file or a text file may be named ".jpg"), so every file is decoded first.
 */
async function jpegDataUrl(file: File, quality: number): Promise<string> {
  const bitmap = await decoded(file);
  try {
    if (file.type === 'image/jpeg') return await readDataUrl(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0);
    return canvas.toDataURL('image/jpeg', quality / 100);
  } finally {
    bitmap.close();
  }
}

async function decoded(file: File): Promise<ImageBitmap> {
  if (file.size === 0 || typeof createImageBitmap !== 'function') throw new NotAPictureError();
  try {
    return await createImageBitmap(file);
  } catch {
    throw new NotAPictureError();
  }
}

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(file);
  });
}
