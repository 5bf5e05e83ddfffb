import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams } from '@ionic/angular/nav-params';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { Zoom } from 'swiper/modules';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { PlatformPort, StatusBarPort } from '../../../platform/ports';
import { DisplayModeService, readDarkMode } from '../../../services/display-mode';
import { SlideContainers } from '../../shared/slide-container';

addIcons({ 'close-outline': closeOutline });

/** The parameters are read this long after the viewer is created. */
export const READ_PARAMS_AFTER_MS = 100;

export type ImageModalType = 'base64' | 'photo';

/**
 * Pictures full screen as zoomable slides. Presented as a modal sheet with
 * `url`, `img` and `type`; reached by its route it has no pictures, and its
 * close button goes back.
 */
@Component({
  selector: 'app-image-modal',
  standalone: false,
  templateUrl: './image-modal.page.html',
  styleUrl: './image-modal.page.scss',
})
export class ImageModalPage implements ViewWillEnter, ViewWillLeave, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBarPort = inject(StatusBarPort);
  private readonly displayMode = inject(DisplayModeService);
  private readonly nav = inject(NavController);
  private readonly containers = inject(SlideContainers);
  /** The sheet and its parameters; both absent when the viewer is reached by its route. */
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly params = inject(NavParams, { optional: true });

  url: string | undefined;
  type: string | undefined;
  previewPhoto: string[] | undefined;

  private readonly readTimer = setTimeout(() => this.readParams(), READ_PARAMS_AFTER_MS);

  @ViewChild('slides')
  set slides(ref: ElementRef<HTMLElement> | undefined) {
    if (ref) this.containers.start(ref.nativeElement, { modules: [Zoom], zoom: { maxRatio: 3 } });
  }

  ngOnDestroy(): void {
    clearTimeout(this.readTimer);
  }

  ionViewWillEnter(): void {
    if (this.leavesStatusBar()) return;
    void this.styleStatusBar();
  }

  ionViewWillLeave(): void {
    if (this.leavesStatusBar()) return;
    void this.displayMode.restoreStatusBar();
  }

  readParams(): void {
    const url: unknown = this.params?.get('url');
    const type: unknown = this.params?.get('type');
    this.url = typeof url === 'string' ? url : '';
    this.type = typeof type === 'string' ? type : undefined;
    this.previewPhoto = pictures(this.type, this.params?.get('img'));
  }

  /** Dismisses the sheet; reached by its route, goes back (home when there is no way back). */
  async close(): Promise<void> {
    if (this.sheet) {
      await this.sheet.dismiss();
      return;
    }
    if (!(await this.nav.pop())) await this.nav.navigateRoot('pages/home');
  }

  /** Each slide's address: the `url` once, then the picture. */
  address(picture: string): string {
    return `${this.url ?? ''}${picture}`;
  }

  /** With `THEME` stored as true, or off a phone, the status bar is not touched. */
  private leavesStatusBar(): boolean {
    return readDarkMode(this.storage.get(KEY.THEME)) || !this.platform.is('mobile');
  }

  private async styleStatusBar(): Promise<void> {
    try {
      await this.statusBarPort.setStyle('dark');
      await this.statusBarPort.setBackgroundColor('#1E1E1E');
    } catch (err) {
      console.log('status bar', err instanceof Error ? err.name : typeof err);
    }
  }
}

/** "base64": the list as given; "photo": the one picture named; any other type: none. */
function pictures(type: string | undefined, img: unknown): string[] {
  if (type === 'base64') return Array.isArray(img) ? img.filter((p): p is string => typeof p === 'string') : [];
  if (type === 'photo') return typeof img === 'string' && img !== '' ? [img] : [];
  return [];
}
