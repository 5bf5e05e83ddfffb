import { DestroyRef, inject } from '@angular/core';
import { SlideContainers, SlideControl } from './slide-container';

/** The container is left alone this long after it reports ready (and after a change of its steps). */
export const TAKE_CONTROL_AFTER_MS = 500;

/**
 * A step-by-step container over the slide container: it takes control 500 ms
 * after the container reports ready, keeps the step counter ("2 of 5") and the
 * footer flags, and moves only when the footer buttons ask.
 *
 * How a screen uses it:
 * - field: `protected readonly steps = stepContainer(() => this.slidesRef.nativeElement);`
 * - template: `<swiper-container #slideContainer init="false" (swiperinit)="steps.ready()">`
 *   (add `allow-touch-move="false"` where the steps must not be swiped by hand),
 *   `{{ steps.counter }}` above the form, and in the footer: Next `(click)="steps.next(check)"`
 *   while `!steps.showSubmit`, Prev `(click)="steps.prev()"` while `steps.showPrev`,
 *   Submit while `steps.showSubmit`.
 * - `ngAfterViewInit`: `this.steps.start()`; after the shown steps change: `this.steps.recount()`.
 * Timers stop with the screen.
 */
export class StepContainer {
  /** Prev shows from the first move forward until the first step is reached again. */
  showPrev = false;
  /** Submit (in place of Next) shows once a move forward reaches the last step. */
  showSubmit = false;
  /** Current step counted from 1 and the number of steps; null before the first reading. */
  step: number | null = null;
  total: number | null = null;

  private control: SlideControl | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly containers: SlideContainers,
    private readonly element: () => HTMLElement,
    private readonly options: StepOptions = {},
  ) {}

  /** "2 of 5"; both numbers blank before the first reading. */
  get counter(): string {
    return `${this.step ?? ''} of ${this.total ?? ''}`;
  }

  /** Starts the container once its slides are in place; its ready event follows. */
  start(): void {
    this.containers.start(this.element());
  }

  /** The container's ready event: control and counter are taken 500 ms later. */
  ready(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.control = this.containers.control(this.element()) ?? this.control;
      this.read();
    }, TAKE_CONTROL_AFTER_MS);
  }

  /** The shown steps changed: control and counter are read again 500 ms later. */
  recount(): void {
    this.ready();
  }

  /**
   * Moves forward when `check` (given the current step's index) passes; shows
   * Prev, and Submit once the last step is reached, or where the form decides
   * itself (`submitAfter`, given the index of the step left). Returns whether it moved.
   */
  next(check: (index: number) => boolean = () => true, submitAfter?: (left: number) => boolean): boolean {
    if (!this.control && !this.options.testsBeforeControl) return false;
    const left = this.control?.activeIndex ?? 0;
    if (!check(left)) return false;
    const control = this.takeControl();
    if (!control) return false;
    control.slideNext();
    if (control.activeIndex > 0) this.showPrev = true;
    if (submitAfter ? submitAfter(left) : control.isEnd) this.showSubmit = true;
    this.read();
    return true;
  }

  /** The container's control, taken now by a Next that passed before the 500 ms ran out. */
  private takeControl(): SlideControl | null {
    if (!this.control && !this.stopped) {
      this.control = this.containers.control(this.element());
      if (this.control) this.read();
    }
    return this.control;
  }

  /** Moves back; hides Prev on the first step, and Submit. */
  prev(): void {
    const control = this.control;
    if (!control) return;
    control.slidePrev();
    if (control.activeIndex === 0) this.showPrev = false;
    this.showSubmit = false;
    this.read();
  }

  /** Back to the first step with Next alone, as a blank form starts. */
  restart(): void {
    this.showPrev = false;
    this.showSubmit = false;
    this.control?.slideTo?.(0, 0);
    this.read();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private read(): void {
    const control = this.control;
    if (!control) return;
    this.step = control.activeIndex + 1;
    this.total = this.containers.count(this.element());
  }
}

export interface StepOptions {
  /**
   * A Next tapped before control is taken (the first 500 ms) still runs the
   * step's test and shows its notice, and moves when it passes; otherwise such
   * a tap does nothing.
   */
  testsBeforeControl?: boolean;
}

/** A step container for the calling screen, stopped when the screen is destroyed. */
export function stepContainer(element: () => HTMLElement, options: StepOptions = {}): StepContainer {
  const steps = new StepContainer(inject(SlideContainers), element, options);
  inject(DestroyRef).onDestroy(() => steps.stop());
  return steps;
}
