// Stand-ins for the toolkit's notice, loading and alert controllers, for TestBed.
// Each overlay records its options and whether it was presented and dismissed.
import { Injectable, Provider } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';

interface OverlayButton {
  text?: string;
  role?: string;
  handler?: (values?: any) => unknown;
}

/**
 * Dismissal is shared state: dismiss(), press() and a direct assignment to dismissed all pass
 * through the setter, so each of them also releases whoever awaits onDidDismiss().
 */
export class FakeOverlay {
  presented = false;
  private closed = false;
  /**
   * Must stay above didDismiss: fields initialise in order, and the promise's executor replaces
   * this no-op at once. Swapped, the no-op would overwrite the resolver and onDidDismiss() would
   * never settle.
   */
  private closedNow: () => void = () => {};
  private readonly didDismiss = new Promise<void>((resolve) => (this.closedNow = resolve));

  constructor(readonly options: Record<string, any>) {}

  get dismissed(): boolean {
    return this.closed;
  }

  /**
   * Setting true again is harmless, as a promise resolves once; setting false clears the flag but
   * does not renew the promise.
   */
  set dismissed(value: boolean) {
    this.closed = value;
    if (value) this.closedNow();
  }

  /**
   * Resolves without a role or data, also for callers who ask after the overlay has closed.
   */
  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  get message(): string | undefined {
    return this.options['message'];
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    // Read before the flag changes: true only when a presented overlay closes for the first time,
    // so a second call gives false.
    const was = this.presented && !this.dismissed;
    this.dismissed = true;
    return was;
  }

  /** Presses a button by its text as the officer would: runs its handler, then closes. */
  press(text: string, values?: Record<string, unknown>): unknown {
    const buttons: (OverlayButton | string)[] = this.options['buttons'] ?? [];
    const button = buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) throw new Error(`no button "${text}"`);
    const result = typeof button === 'string' ? undefined : button.handler?.(values);
    // Only a literal false keeps the overlay open. The result is not awaited, so an async handler
    // closes it at once, even if it later yields false.
    if (result !== false) this.dismissed = true;
    return result;
  }
}

class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, any> = {}): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    // Recorded on creation, so last() and messages() include overlays that were never presented,
    // while open() leaves them out.
    this.created.push(overlay);
    return overlay;
  }

  /** The most recently created overlay. */
  last(): FakeOverlay | undefined {
    return this.created[this.created.length - 1];
  }

  /** Overlays presented and not dismissed. */
  open(): FakeOverlay[] {
    return this.created.filter((o) => o.presented && !o.dismissed);
  }

  messages(): (string | undefined)[] {
    return this.created.map((o) => o.message);
  }
}

/**
 * An own subclass per controller gives each its own injection token and its own created list.
 */
@Injectable()
export class FakeToastController extends FakeOverlayController {}

@Injectable()
export class FakeLoadingController extends FakeOverlayController {}

@Injectable()
export class FakeAlertController extends FakeOverlayController {}

@Injectable()
export class FakeActionSheetController extends FakeOverlayController {}

@Injectable()
export class FakePopoverController extends FakeOverlayController {}

@Injectable()
export class FakeModalController extends FakeOverlayController {}

const OVERLAYS: [controller: unknown, fake: new () => FakeOverlayController][] = [
  [ToastController, FakeToastController],
  [LoadingController, FakeLoadingController],
  [AlertController, FakeAlertController],
  [ActionSheetController, FakeActionSheetController],
  [PopoverController, FakePopoverController],
  [ModalController, FakeModalController],
];

/** The overlay controllers bound to their fakes; reach them by the fake's class. */
export function provideFakeOverlays(): Provider[] {
  // useExisting makes the real token an alias of the fake's single instance; with useClass the
  // code under test would fill a second instance and the spec would see an empty list.
  return OVERLAYS.flatMap(([controller, fake]) => [fake, { provide: controller, useExisting: fake }]);
}

const OVERLAY_TAGS = new Set(['ION-MODAL', 'ION-POPOVER', 'ION-ACTION-SHEET', 'ION-ALERT', 'ION-LOADING', 'ION-TOAST', 'ION-PICKER']);

/**
 * Removes the toolkit's overlays from the page's body: an inline sheet or popover
 * still open when its screen goes has moved itself there, out of the screen's
 * reach, and a later test would find it (the test set-up runs this after each test).
 */
export function removeLeftOverlays(): void {
  for (const el of Array.from(document.body.children)) if (OVERLAY_TAGS.has(el.tagName)) el.remove();
}
