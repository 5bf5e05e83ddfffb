/*
 * Shows the introductory slides and, when the user leaves them, records that in storage and opens
 * the home screen. The step logic lives in stepContainer, which receives the container element
 * from the view query and is started once the view exists. Hiding the launch screen is tied to
 * entering the page, not to creating it.
 */
import { AfterViewInit, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { LaunchScreenPort } from '../../../platform/ports';
import { StorageService } from '../../../core/storage.service';
import { stepContainer } from '../../shared/step-container';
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

@Component({
  selector: 'app-welcome',
  standalone: false,
  templateUrl: './welcome.page.html',
  styleUrls: ['./welcome.page.scss'],
})
export class WelcomePage implements AfterViewInit, ViewWillEnter {
  private readonly launchScreen = inject(LaunchScreenPort);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavController);

  @ViewChild('slideContainer', { static: true }) private slidesRef!: ElementRef<HTMLElement>;

  protected readonly slides = WELCOME_SLIDES;
  /**
   * Passed as a function because field initialisers run before Angular fills slidesRef; reading
   * nativeElement directly here would throw.
   */
  protected readonly steps = stepContainer(() => this.slidesRef.nativeElement);

  ngAfterViewInit(): void {
    this.steps.start();
  }

  /**
   * Ionic calls this on each entry, so it also runs when a kept page is shown again, where
   * ngAfterViewInit would not.
   */
  ionViewWillEnter(): void {
    void this.launchScreen.hide();
  }

  /**
   * The flag is written before navigation starts, as the string 'true'.
   */
  protected gotoLoginPage(): void {
    this.storage.set(KEY.WELCOME, 'true');
    void this.nav.navigateForward('pages/home');
  }
}
