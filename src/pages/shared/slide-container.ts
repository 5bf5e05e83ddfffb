import { Injectable } from '@angular/core';
import { register, type SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

/** What the step container uses of a slide container. */
export interface SlideControl {
  slideNext(): void;
  slidePrev(): void;
  /** Counted from 0. */
  readonly activeIndex: number;
  readonly isEnd: boolean;
  /** Jumps to a slide (speed 0: at once). */
  slideTo?(index: number, speed?: number): void;
}

/**
 * Swiper's custom element behind a small seam, so the screen can be tested
 * without a layout engine. The element is declared with init="false" and its
 * ready event is "swiperinit".
 */
@Injectable({ providedIn: 'root' })
export class SlideContainers {
  constructor() {
    register();
  }

  /**
   * Starts the container once its slides are in place, with its options (the
   * modules it needs among them); the ready event follows.
   */
  start(el: HTMLElement, options: SwiperOptions = {}): void {
    Object.assign(el, options);
    (el as SwiperContainer).initialize();
  }

  /** The slides in place (one per shown step). */
  count(el: HTMLElement): number {
    return el.querySelectorAll(':scope > swiper-slide').length;
  }

  control(el: HTMLElement): SlideControl | null {
    return (el as SwiperContainer).swiper ?? null;
  }
}
