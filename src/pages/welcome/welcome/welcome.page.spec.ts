/*
 * Exercises the welcome page through its real module and template, with fakes for the slide
 * containers, the platform ports and the navigation. Most cases go through setUp, which renders
 * the page and returns helpers to press a button by its text, read the footer and report the
 * container ready. The footer text and the fake's activeIndex are then compared after each press.
 * The last case uses a routed app instead, because it is about entering the page more than once.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeLaunchScreen, provideFakePorts } from '../../../platform/testing';
import { StorageService } from '../../../core/storage.service';
import { FakeSlides, routedApp } from '../../../testing';
import { SlideContainers, SlideControl } from '../../shared/slide-container';
import { WelcomePageModule } from './welcome.module';
import { WelcomePage } from './welcome.page';

/**
 * Hands out the slide control only for the element that was passed to start. A page that never
 * starts its container, or asks for another element, gets null and cannot reach the slides.
 */
class FakeContainers {
  /** Three slides; `slideTo` is a move by hand. */
  readonly slides = new FakeSlides(3);
  private started: HTMLElement | null = null;
  start(el: HTMLElement): void {
    this.started = el;
  }
  control(el: HTMLElement): SlideControl | null {
    return el === this.started ? this.slides : null;
  }
  count(): number {
    return 3;
  }
}

function setUp() {
  // Just the two timeout functions are faked, which lets a case step through the 500 ms wait while
  // promises keep running normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // A flag left in localStorage by one case must not reach the next.
  localStorage.clear();
  const nav = { navigateForward: vi.fn(async (_url: string) => true) };
  TestBed.configureTestingModule({
    imports: [WelcomePageModule],
    providers: [
      provideFakePorts(),
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      { provide: SlideContainers, useClass: FakeContainers },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(WelcomePage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The token is typed as the real class, while useClass delivers the fake, hence the cast through
  // unknown.
  const containers = TestBed.inject(SlideContainers) as unknown as FakeContainers;
  const container = el.querySelector('swiper-container') as HTMLElement;
  // A function rather than a value: it reads the DOM anew at each call, so it shows the state
  // after the latest change detection.
  const footer = () => Array.from(el.querySelectorAll('ion-footer ion-button')).map((b) => b.textContent!.trim());
  const press = (text: string) => {
    const all = Array.from(el.querySelectorAll<HTMLElement>('ion-button, button'));
    // The whole trimmed text has to match, and a button that is not on screen makes the case fail
    // here instead of passing unnoticed.
    all.find((b) => b.textContent!.trim() === text)!.click();
    fixture.detectChanges();
  };
  /** The container reports ready and the screen takes its control 500 ms later. */
  const ready = () => {
    container.dispatchEvent(new CustomEvent('swiperinit'));
    vi.advanceTimersByTime(500);
  };
  return { fixture, el, nav, slides: containers.slides, container, footer, press, ready, storage: TestBed.inject(StorageService) };
}

// The case without setUp awaits navigation, so it needs the real timers back.
afterEach(() => vi.useRealTimers());

describe('WelcomePage', () => {
  it('starts its container and shows the three slides with their pictures and texts', () => {
    const { el, container } = setUp();
    expect(container.getAttribute('init')).toBe('false');
    const slides = Array.from(el.querySelectorAll('swiper-slide')).map((s) => [
      s.querySelector('img')!.getAttribute('src'),
      s.querySelector('img')!.getAttribute('alt'),
      s.querySelector('h2')!.textContent,
      s.querySelector('p')!.textContent,
    ]);
    expect(slides).toEqual([
      ['assets/img/welcome-1.svg', 'welcome', 'Hi there!', 'Welcome to the Verdalia (Verdal) App for Extension Officers and Aggregator Agents.'],
      ['assets/img/welcome-2.svg', 'trand', 'Farm Registration', 'farmers get there farms registered and managed by this app.'],
      ['assets/img/welcome-3.svg', 'shop', 'On Farm Training', 'we offer the best training tools and videos for rapid in service training for staff.'],
    ]);
  });

  it('ignores Next until 500 ms after the container is ready', () => {
    const { container, slides, footer, press } = setUp();
    container.dispatchEvent(new CustomEvent('swiperinit'));
    // One millisecond short of the wait, so the press does nothing; the single millisecond added
    // below completes the 500 and the same press moves from 0 to 1.
    vi.advanceTimersByTime(499);
    press('Next');
    expect(slides.activeIndex).toBe(0);
    expect(footer()).toEqual(['Next']);

    vi.advanceTimersByTime(1);
    press('Next');
    expect(slides.activeIndex).toBe(1);
    expect(footer()).toEqual(['Prev', 'Next']);
  });

  it('Next, Next reaches the last slide and Lets Start replaces both buttons for good', () => {
    const { fixture, ready, slides, footer, press } = setUp();
    ready();
    expect(footer()).toEqual(['Next']);
    press('Next');
    press('Next');
    expect(slides.activeIndex).toBe(2);
    expect(footer()).toEqual(['Lets Start']);

    // Moving back by hand to index 0 does not bring Next back: once reached, the end state holds.
    slides.slideTo(0);
    fixture.detectChanges();
    expect(footer()).toEqual(['Lets Start']);
  });

  it('Prev back to the first slide hides Prev again', () => {
    const { ready, slides, footer, press } = setUp();
    ready();
    press('Next');
    press('Prev');
    expect(slides.activeIndex).toBe(0);
    expect(footer()).toEqual(['Next']);
  });

  it('a swipe by hand to the last slide leaves the buttons; Next there stays and shows Lets Start', () => {
    const { fixture, ready, slides, footer, press } = setUp();
    ready();
    press('Next');
    // This goes from index 1 to 2 without a button press, so the footer keeps what the last press
    // left there.
    slides.slideTo(2);
    fixture.detectChanges();
    expect(footer()).toEqual(['Prev', 'Next']);

    // There is no slide after index 2, so the index stays, yet the press is what switches the
    // footer.
    press('Next');
    expect(slides.activeIndex).toBe(2);
    expect(footer()).toEqual(['Lets Start']);
  });

  it.each([
    ['Skip', false],
    ['Lets Start', true],
  ])('%s stores the Welcome flag and opens the home screen forward', (button, toTheEnd) => {
    const { ready, press, nav, storage } = setUp();
    // Skip is pressed without the container ever being ready, while Lets Start exists only after
    // two presses of Next.
    if (toTheEnd) {
      ready();
      press('Next');
      press('Next');
    }
    press(button);
    expect(storage.get('Welcome')).toBe('true');
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('pages/home');
  });

  it('hides the launch screen on every entry, also when coming back', async () => {
    const { go } = routedApp([{ path: 'welcome', loadChildren: () => WelcomePageModule }], [
      { provide: SlideContainers, useClass: FakeContainers },
    ]);
    const launch = TestBed.inject(FakeLaunchScreen);
    // Two entries with another route between them must give a count of 2, not one hide per app
    // start.
    await go('welcome');
    await go('elsewhere');
    await go('welcome');
    expect(launch.hideCount).toBe(2);
  });
});
