import { Directive, ElementRef, HostListener, inject } from '@angular/core';

export const PLACEHOLDER_PHOTO = 'assets/img/placeholder.jpg';

/**
 * `<img [src]="photo || placeholder" appPhotoFallback>`: a photo that fails to
 * load (no photo, a broken one) shows the placeholder picture instead.
 */
@Directive({ selector: 'img[appPhotoFallback]' })
export class PhotoFallbackDirective {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  @HostListener('error')
  protected showPlaceholder(): void {
    // Once only: a missing placeholder must not loop.
    if (!this.img.src.endsWith(PLACEHOLDER_PHOTO)) this.img.src = PLACEHOLDER_PHOTO;
  }
}
