import { inject } from '@angular/core';
import { PositionPort } from '../../platform/ports';
import { ApiService } from '../../services/api.service';
import type { FarmerPhotos } from '../../services/farmer-save.service';
import { FIXED_CHOICES } from './farmer-choices';
import { FarmerPhotoCards } from './farmer-photos';
import { ResidencePosition } from './residence-position';

/** What the farmer registration and edit screens share: the residence position, the three photo cards and the fixed choices. */
export abstract class FarmerFormPage {
  protected readonly api = inject(ApiService);
  readonly residence = new ResidencePosition(inject(PositionPort), this.api);
  readonly cards = new FarmerPhotoCards();
  /** Type, gender and yes/no choices of the pick lists. */
  protected readonly fixed = FIXED_CHOICES;

  pickLocation(): Promise<void> {
    return this.residence.pick();
  }

  takeCardFrontPicture(): Promise<boolean> {
    return this.cards.cardFront.take();
  }

  takeCardBackPicture(): Promise<boolean> {
    return this.cards.cardBack.take();
  }

  takeProfilePicture(): Promise<boolean> {
    return this.cards.passport.take();
  }

  /** The photos as the step tests and the save take them ("" for one not held). */
  get photos(): FarmerPhotos {
    return this.cards.photos;
  }
}
