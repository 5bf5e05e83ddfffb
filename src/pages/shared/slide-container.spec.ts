/*
 * Runs SlideContainers against real swiper elements attached to the document, covering manual
 * start, the ready event, the control handed out, the slide count and options passed at start.
 * Both tests declare init="false", so nothing is initialised until start() is called. Each removes
 * its element in a finally block, so a failed expectation leaves nothing behind in the shared
 * document.
 */
import { TestBed } from '@angular/core/testing';
import { SlideContainers } from './slide-container';

describe('SlideContainers', () => {
  it('starts a container declared with init="false", reports ready as "swiperinit" and then gives its control', () => {
    // Injecting the service runs register(), which defines the custom elements; without it the
    // element would have no initialize() for start() to call.
    const containers = TestBed.inject(SlideContainers);
    const el = document.createElement('swiper-container');
    el.setAttribute('init', 'false');
    for (let i = 0; i < 3; i++) el.appendChild(document.createElement('swiper-slide'));
    document.body.appendChild(el);
    const ready = vi.fn();
    el.addEventListener('swiperinit', ready);
    try {
      expect(containers.control(el)).toBeNull();
      containers.start(el);
      expect(ready).toHaveBeenCalledTimes(1);
      const control = containers.control(el)!;
      expect(control.activeIndex).toBe(0);
      expect(typeof control.slideNext).toBe('function');
      expect(typeof control.slidePrev).toBe('function');
      expect(containers.count(el)).toBe(3);
    } finally {
      el.remove();
    }
  });
});

describe('SlideContainers with options', () => {
  it('starts a container with the zoom module and its largest ratio', async () => {
    const { Zoom } = await import('swiper/modules');
    const containers = TestBed.inject(SlideContainers);
    const el = document.createElement('swiper-container');
    el.setAttribute('init', 'false');
    const slide = document.createElement('swiper-slide');
    slide.innerHTML = '<div class="swiper-zoom-container"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt=""></div>';
    el.appendChild(slide);
    document.body.appendChild(el);
    try {
      // start() copies these options onto the element before it calls initialize(), so the Zoom
      // module is in place when the swiper is built.
      containers.start(el, { modules: [Zoom], zoom: { maxRatio: 3 } });
      const swiper = (el as any).swiper;
      expect(swiper.params.zoom).toMatchObject({ maxRatio: 3 });
      expect(swiper.zoom.enabled).toBe(true);
    } finally {
      el.remove();
    }
  });
});
