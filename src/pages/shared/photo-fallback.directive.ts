import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

export const PLACEHOLDER_PHOTO = 'assets/img/placeholder.jpg';

/**
 * `<img [appPhoto]="record.PASSPORT">`: shows the photo (a data URL or an
 * address), or the placeholder picture when there is none or it fails to load.
 */
@Directive({ selector: 'img[appPhoto]' })
export class PhotoFallbackDirective {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  @Input() set appPhoto(photo: unknown) {
    this.img.src = typeof photo === 'string' && photo !== '' ? photo : PLACEHOLDER_PHOTO;
  }

  @HostListener('error')
  protected showPlaceholder(): void {
    // Once only: a missing placeholder must not loop.
    if (!this.img.src.endsWith(PLACEHOLDER_PHOTO)) this.img.src = PLACEHOLDER_PHOTO;
  }
}
