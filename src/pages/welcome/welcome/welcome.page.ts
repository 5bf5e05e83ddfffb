import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavController, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { LaunchScreenPort } from '../../../platform/ports';
import { StorageService } from '../../../core/storage.service';
import { SlideContainers, SlideControl } from '../../shared/slide-container';
import { KEY } from '../../../core/storage-keys';

addIcons({ 'chevron-back-outline': chevronBackOutline, 'chevron-forward-outline': chevronForwardOutline });

export interface WelcomeSlide {
  picture: string;
  alt: string;
  heading: string;
  text: string;
}

export const WELCOME_SLIDES: readonly WelcomeSlide[] = [
  {
    picture: 'assets/img/welcome-1.svg',
    alt: 'welcome',
    heading: 'Hi there!',
    text: 'Welcome to the Verdalia (Verdal) App for Extension Officers and Aggregator Agents.',
  },
  {
    picture: 'assets/img/welcome-2.svg',
    alt: 'trand',
    heading: 'Farm Registration',
    text: 'farmers get there farms registered and managed by this app.',
  },
  {
    picture: 'assets/img/welcome-3.svg',
    alt: 'shop',
    heading: 'On Farm Training',
    text: 'we offer the best training tools and videos for rapid in service training for staff.',
  },
];

/** The container is left alone this long after it reports ready. */
export const TAKE_CONTROL_AFTER_MS = 500;

@Component({
  selector: 'app-welcome',
  standalone: false,
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
})
export class WelcomePage implements AfterViewInit, OnDestroy, ViewWillEnter {
  private readonly launchScreen = inject(LaunchScreenPort);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);
  private readonly containers = inject(SlideContainers);

  @ViewChild('slideContainer', { static: true }) private slidesRef!: ElementRef<HTMLElement>;

  readonly slides = WELCOME_SLIDES;
  showPrevious = false;
  showButton = false;
  private control: SlideControl | null = null;
  private takeTimer: ReturnType<typeof setTimeout> | undefined;

  ngAfterViewInit(): void {
    this.containers.start(this.slidesRef.nativeElement);
  }

  ngOnDestroy(): void {
    clearTimeout(this.takeTimer);
  }

  ionViewWillEnter(): void {
    void this.launchScreen.hide();
  }

  /** Ready handler of the slide container. */
  slidesReady(): void {
    clearTimeout(this.takeTimer);
    this.takeTimer = setTimeout(() => {
      this.control = this.containers.control(this.slidesRef.nativeElement);
    }, TAKE_CONTROL_AFTER_MS);
  }

  // Only these two buttons change the footer; a swipe by hand leaves it as it was.
  swipeNext(): void {
    const control = this.control;
    if (!control) return;
    control.slideNext();
    if (control.activeIndex > 0) this.showPrevious = true;
    if (control.isEnd) this.showButton = true;
  }

  swipePrevious(): void {
    const control = this.control;
    if (!control) return;
    control.slidePrev();
    if (control.activeIndex === 0) this.showPrevious = false;
  }

  gotoLoginPage(): void {
    this.storage.set(KEY.WELCOME, 'true');
    void this.nav.navigateForward('pages/home');
  }
}
