/*
 * Drives a `StepContainer` over fake slides and a fake clock, so the delay before it takes control
 * can be stepped through to the millisecond. Each test builds its own set with `setUp`, calls
 * `ready()` to schedule the take-over, and advances the clock before or after moving. The
 * expectations then compare the counter and the footer flags with the position of the fake slides.
 */
import { FakeSlides } from '../../testing';
import { SlideContainers } from './slide-container';
import { StepContainer, StepOptions, TAKE_CONTROL_AFTER_MS } from './step-container';

function setUp(count: number, options: StepOptions = {}) {
  // The clock must be faked before `ready()` runs, or the take-over would be scheduled on the real
  // one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const el = document.createElement('div');
  const slides = new FakeSlides(count);
  // Only the element made above yields a control. `count` reads `slides.count` at each call, so a
  // test can change the number of steps midway.
  const containers = { start: vi.fn(), control: (at: HTMLElement) => (at === el ? slides : null), count: () => slides.count } as unknown as SlideContainers;
  const steps = new StepContainer(containers, () => el, options);
  const state = () => ({ counter: steps.counter, prev: steps.showPrev, submit: steps.showSubmit });
  return { el, slides, steps, state, containers };
}

afterEach(() => vi.useRealTimers());

describe('StepContainer', () => {
  it('takes control and reads the counter 500 ms after ready (both numbers blank before); nothing moves before', () => {
    const { steps, state, slides } = setUp(5);
    steps.ready();
    const checked: number[] = [];
    // The comma expression records the index and then passes; the empty list below shows that the
    // test was not even run.
    expect(steps.next((index) => (checked.push(index), true))).toBe(false);
    expect(checked).toEqual([]);
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS - 1);
    expect(state()).toEqual({ counter: ' of ', prev: false, submit: false });
    vi.advanceTimersByTime(1);
    expect(state()).toEqual({ counter: '1 of 5', prev: false, submit: false });
    expect(slides.activeIndex).toBe(0);
  });

  it('where a form asks for it, a Next before the 500 ms are over runs its step test, and moves once it passes', () => {
    const { steps, state, slides } = setUp(5, { testsBeforeControl: true });
    steps.ready();
    const checked: number[] = [];
    expect(steps.next((index) => (checked.push(index), false))).toBe(false);
    expect([checked, state()]).toEqual([[0], { counter: ' of ', prev: false, submit: false }]);
    // This Next takes control itself: it leaves index 0, lands on index 1 and so reads "2 of 5".
    expect(steps.next()).toBe(true);
    expect(state()).toEqual({ counter: '2 of 5', prev: true, submit: false });
    // The take-over scheduled by `ready()` still fires here; it must only read the position again,
    // not reset it.
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    expect([steps.counter, slides.activeIndex]).toEqual(['2 of 5', 1]);
  });

  it('Next moves only when the check of the current step passes; Submit replaces Next on the last step; Prev hides Submit', () => {
    const { steps, state, slides } = setUp(3);
    steps.ready();
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    const checked: number[] = [];
    expect(steps.next((index) => (checked.push(index), false))).toBe(false);
    expect(state()).toEqual({ counter: '1 of 3', prev: false, submit: false });
    expect(steps.next((index) => (checked.push(index), true))).toBe(true);
    expect(state()).toEqual({ counter: '2 of 3', prev: true, submit: false });
    steps.next((index) => (checked.push(index), true));
    expect(state()).toEqual({ counter: '3 of 3', prev: true, submit: true });
    steps.prev();
    expect(state()).toEqual({ counter: '2 of 3', prev: true, submit: false });
    steps.prev();
    expect(state()).toEqual({ counter: '1 of 3', prev: false, submit: false });
    // The refused Next and the first accepted one both test index 0, the last one index 1; `prev`
    // runs no test.
    expect(checked).toEqual([0, 0, 1]);
    expect(slides.activeIndex).toBe(0);
  });

  it('a change of the shown steps is counted 500 ms later', () => {
    const { steps, slides } = setUp(5);
    steps.ready();
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    slides.count = 4;
    steps.recount();
    // The old total stands until the delay has passed.
    expect(steps.counter).toBe('1 of 5');
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    expect(steps.counter).toBe('1 of 4');
  });

  it('stopping cancels a pending take-over', () => {
    const { steps } = setUp(2);
    steps.ready();
    steps.stop();
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    expect(steps.counter).toBe(' of ');
    // With the timer cancelled no control was ever taken, and without `testsBeforeControl` Next
    // stops right there.
    expect(steps.next()).toBe(false);
  });

  it('a form may decide itself after which step Submit shows (or never); restart goes back to Next alone', () => {
    const { steps, state } = setUp(4);
    steps.ready();
    vi.advanceTimersByTime(TAKE_CONTROL_AFTER_MS);
    const never = () => false;
    for (let i = 0; i < 4; i++) steps.next(undefined, never);
    expect(state()).toEqual({ counter: '4 of 4', prev: true, submit: false });
    steps.restart();
    expect(state()).toEqual({ counter: '1 of 4', prev: false, submit: false });
    // `submitAfter` gets the index of the step left, here 0, so Submit shows on step 2 of 4
    // although it is not the last.
    steps.next(undefined, (left) => left === 0);
    expect(state()).toEqual({ counter: '2 of 4', prev: true, submit: true });
  });
});
