import { TestBed } from '@angular/core/testing';
import { SlideContainers } from './slide-container';

describe('SlideContainers', () => {
  it('starts a container declared with init="false", reports ready as "swiperinit" and then gives its control', () => {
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
