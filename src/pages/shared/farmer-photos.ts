import type { FarmerPhotoFields } from '../../records/farmer';
import type { FarmerPhotos } from '../../services/farmer-save.service';
import { PhotoCapture, photoCapture } from './photo-capture';

/** A farmer's three photo cards: both sides of the identity card and the passport photo. */
export class FarmerPhotoCards {
  readonly cardFront: PhotoCapture = photoCapture('farmer', 'assets/img/card.png');
  readonly cardBack: PhotoCapture = photoCapture('farmer', 'assets/img/card.png');
  readonly passport: PhotoCapture = photoCapture('farmer', 'assets/img/image-placeholder.png');

  /** The photos as the step tests and the save take them ("" for one not held). */
  get photos(): FarmerPhotos {
    return { front: this.cardFront.dataUrl ?? '', back: this.cardBack.dataUrl ?? '', passport: this.passport.dataUrl ?? '' };
  }

  /** The photos a list looked up for a farmer ("" or absent: none). */
  hold(shown: FarmerPhotoFields): void {
    this.cardFront.hold(shown.GHANA_CARD_FRONT);
    this.cardBack.hold(shown.GHANA_CARD_BACK);
    this.passport.hold(shown.PASSPORT);
  }
}
