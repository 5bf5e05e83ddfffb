// The demo photos: tiny real JPEGs in a few colour sets, one set per kind.
import type { ImageAttachmentRecord } from '../../src/records/image-attachment';
import { DemoDoc, pick, platformRecord } from './common';
import { blockJpeg } from './tiny-jpeg';

export type PhotoKind = 'passport' | 'card' | 'map' | 'field';

type Rgb = [number, number, number];

/**
 * Makes one base64 JPEG per colour set. Block (c, r) takes `set[r * 2 + c]`, so the four colours
 * run top left, top right, bottom left, bottom right, and each image is 16 x 16 pixels.
 */
function palette(colours: Rgb[][]): string[] {
  return colours.map((set) => blockJpeg(2, 2, (c: number, r: number) => set[r * 2 + c]).toString('base64'));
}

/**
 * Encoded once when the module loads; `photoDoc` just picks from the finished strings.
 */
const PHOTOS: Record<PhotoKind, string[]> = {
  passport: palette([
    [[96, 62, 40], [120, 80, 52], [210, 200, 190], [60, 60, 120]],
    [[140, 100, 70], [110, 70, 45], [230, 230, 230], [150, 30, 30]],
    [[80, 50, 30], [160, 120, 90], [200, 210, 230], [30, 90, 40]],
  ]),
  card: palette([
    [[20, 120, 60], [240, 200, 40], [200, 40, 40], [250, 250, 250]],
    [[240, 200, 40], [20, 120, 60], [250, 250, 250], [30, 30, 30]],
  ]),
  map: palette([
    [[60, 130, 50], [90, 160, 60], [150, 110, 60], [70, 140, 200]],
    [[100, 150, 60], [60, 120, 40], [170, 140, 90], [90, 160, 60]],
    [[130, 170, 80], [150, 110, 60], [60, 130, 50], [110, 90, 50]],
  ]),
  field: palette([
    [[120, 180, 230], [130, 190, 240], [70, 140, 50], [100, 80, 40]],
    [[200, 200, 210], [120, 170, 60], [90, 140, 40], [140, 100, 50]],
  ]),
};

/** A photo document: one JPEG attachment under the photo's name. */
export function photoDoc(id: string, name: string, kind: PhotoKind, index: number): DemoDoc {
  // The name serves as both field and attachment key. Other documents refer to a photo by this
  // name, not by `_id`: officer 0017 stores eoa_0017.jpg while the photo's id is eoa-photo-0017.
  return platformRecord<ImageAttachmentRecord>({ _id: id, name, _attachments: { [name]: { content_type: 'image/jpeg', data: pick(PHOTOS[kind], index) } } });
}
