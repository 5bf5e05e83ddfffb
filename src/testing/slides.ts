// A slide container for screen specs: slides that move like the real one, with
// no layout engine. `count` is how many slides the screen shows.
import { Provider } from '@angular/core';
import { SlideContainers, SlideControl } from '../pages/shared/slide-container';

export class FakeSlides implements SlideControl {
  activeIndex = 0;
  constructor(public count: number) {}
  get isEnd(): boolean {
    return this.activeIndex === this.count - 1;
  }
  slideNext(): void {
    this.activeIndex = Math.min(this.activeIndex + 1, this.count - 1);
  }
  slidePrev(): void {
    this.activeIndex = Math.max(this.activeIndex - 1, 0);
  }
  /** Also a move by hand (a swipe), which the footer does not see. */
  slideTo(index: number): void {
    this.activeIndex = index;
  }
}

export class FakeSlideContainers {
  readonly slides = new FakeSlides(4);
  start(): void {}
  control(): SlideControl {
    return this.slides;
  }
  count(): number {
    return this.slides.count;
  }
}

/** The slide container bound to one fake; reach it with `TestBed.inject(FakeSlideContainers)`. */
export function provideFakeSlides(): Provider[] {
  return [FakeSlideContainers, { provide: SlideContainers, useExisting: FakeSlideContainers }];
}
