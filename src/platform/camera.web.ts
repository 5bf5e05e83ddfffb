import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraPort, PhotoRequest, PhotoSource } from './ports';

const SOURCES: Record<PhotoSource, CameraSource> = {
  camera: CameraSource.Camera,
  photos: CameraSource.Photos,
  prompt: CameraSource.Prompt,
};

@Injectable()
export class CapacitorCamera extends CameraPort {
  async getPhoto(request: PhotoRequest): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: request.quality,
      resultType: CameraResultType.DataUrl,
      source: SOURCES[request.source],
      allowEditing: request.allowEditing,
    });
    if (!photo.dataUrl) throw new Error('no photo');
    return photo.dataUrl;
  }
}
