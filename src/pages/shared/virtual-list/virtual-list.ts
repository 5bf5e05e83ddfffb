import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewChecked,
  Component,
  ContentChild,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  TemplateRef,
  inject,
} from '@angular/core';

/** What a row template receives: the item, and its place in the whole list. */
export interface VirtualRowContext<T> {
  $implicit: T;
  index: number;
}

/** Marks the row template of an `app-virtual-list`. */
@Directive({ selector: 'ng-template[appVirtualRow]' })
export class VirtualRowDirective<T extends object> {
  readonly template = inject<TemplateRef<VirtualRowContext<T>>>(TemplateRef);
  /** Typed `let-` variables in the screen's template. */
  @Input() appVirtualRowOf?: readonly T[];

  static ngTemplateContextGuard<T extends object>(_dir: VirtualRowDirective<T>, _ctx: unknown): _ctx is VirtualRowContext<T> {
    return true;
  }
}

/** Rows drawn beyond each edge of the view, so that a quick scroll shows no gap. */
const OVERSCAN_ROWS = 6;
/** View height assumed before the view could be measured (or where nothing is laid out). */
const FALLBACK_VIEW_PX = 800;

/**
 * A list of thousands of rows that keeps only the rows in view (and a few around
 * them) in the page, inside the page's own scrolling: the screen's `ion-content`
 * scrolls as usual, everything above and below the list included, and the list
 * takes the full height of all its rows. Every row has the same height.
 *
 * How a screen uses it:
 *
 *     <app-virtual-list [items]="farmers" [itemHeight]="80" (rowsShown)="lookUpPhotos($event)">
 *       <ng-template appVirtualRow [appVirtualRowOf]="farmers" let-farmer let-i="index">
 *         <ion-item button (click)="open(farmer)">…</ion-item>
 *       </ng-template>
 *     </app-virtual-list>
 *
 * - `items`: the whole list; replace the array to change it (a new array is
 *   drawn from the row in view, the scroll position is kept).
 * - `itemHeight`: the height of each row in pixels; the row template must fit
 *   it (rows are clipped to it: keep texts on one line).
 * - `rowsShown`: the items that came into view for the first time (by object
 *   identity), for look-ups that only a seen row needs (photos); the same item
 *   in a later array is not reported again.
 * - `trackBy`: the identity of a row's item (default: the item itself).
 * The screen imports `VirtualListComponent` and `VirtualRowDirective` into its
 * page module.
 */
@Component({
  selector: 'app-virtual-list',
  imports: [NgTemplateOutlet],
  template: `
    <div class="virtual-window" [style.transform]="'translateY(' + start * itemHeight + 'px)'">
      @if (row) {
        @for (item of shown; track trackBy(item); let i = $index) {
          <div class="virtual-row" [style.height.px]="itemHeight">
            <ng-container *ngTemplateOutlet="row.template; context: { $implicit: item, index: start + i }" />
          </div>
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
      contain: layout paint;
    }
    .virtual-window {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .virtual-row {
      overflow: hidden;
    }
  `,
  host: { '[style.height.px]': 'items.length * itemHeight' },
})
export class VirtualListComponent<T extends object> implements OnChanges, OnInit, AfterViewChecked, OnDestroy {
  @Input({ required: true }) items: readonly T[] = [];
  @Input({ required: true }) itemHeight = 0;
  @Input() trackBy: (item: T) => unknown = (item) => item;
  @Output() readonly rowsShown = new EventEmitter<T[]>();
  @ContentChild(VirtualRowDirective) row?: VirtualRowDirective<T>;

  /** Index of the first row drawn, and the rows drawn from it. */
  start = 0;
  shown: readonly T[] = [];

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private scroller: HTMLElement | null = null;
  private readonly seen = new WeakSet<object>();
  private end = 0;
  private slicedFrom: readonly T[] | null = null;
  private frame: number | null = null;
  private destroyed = false;
  private readonly onScroll = () => this.scheduleMeasure();

  ngOnChanges(): void {
    this.measure();
  }

  ngOnInit(): void {
    this.zone.runOutsideAngular(() => {
      window.addEventListener('resize', this.onScroll, { passive: true });
      // Outside an ion-content the document scrolls.
      window.addEventListener('scroll', this.onScroll, { passive: true });
      void this.findScroller().then((scroller) => {
        if (this.destroyed || !scroller) return;
        this.scroller = scroller;
        scroller.addEventListener('scroll', this.onScroll, { passive: true });
        this.scheduleMeasure();
      });
    });
  }

  /** Whatever moved the list (content above it growing, a reload): measure again, once a frame. */
  ngAfterViewChecked(): void {
    this.scheduleMeasure();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    window.removeEventListener('resize', this.onScroll);
    window.removeEventListener('scroll', this.onScroll);
    this.scroller?.removeEventListener('scroll', this.onScroll);
    if (this.frame !== null) cancelFrame(this.frame);
  }

  /** The scrolling element of the surrounding `ion-content` (inside its shadow root). */
  private async findScroller(): Promise<HTMLElement | null> {
    const content = this.host.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (!content) return null;
    await customElements.whenDefined('ion-content');
    return content.getScrollElement ? content.getScrollElement() : null;
  }

  private scheduleMeasure(): void {
    if (this.frame !== null || this.destroyed) return;
    this.zone.runOutsideAngular(() => {
      this.frame = nextFrame(() => {
        this.frame = null;
        if (this.destroyed) return;
        const before = [this.start, this.end, this.shown];
        this.measure();
        if (before[0] !== this.start || before[1] !== this.end || before[2] !== this.shown) this.zone.run(() => undefined);
      });
    });
  }

  /** Works out the rows in view from where the list stands in the scrolling view. */
  private measure(): void {
    const count = this.items.length;
    const height = this.itemHeight > 0 ? this.itemHeight : 1;
    const viewTop = this.scroller ? this.scroller.getBoundingClientRect().top : 0;
    const viewHeight = (this.scroller ? this.scroller.clientHeight : window.innerHeight) || FALLBACK_VIEW_PX;
    const below = viewTop - this.host.getBoundingClientRect().top;
    const first = Math.min(count, Math.max(0, Math.floor(below / height)));
    const last = Math.min(count, Math.max(first, Math.ceil((below + viewHeight) / height)));
    const start = Math.max(0, first - OVERSCAN_ROWS);
    const end = Math.min(count, last + OVERSCAN_ROWS);
    if (start !== this.start || end !== this.end || this.slicedFrom !== this.items) {
      this.start = start;
      this.end = end;
      this.slicedFrom = this.items;
      this.shown = this.items.slice(start, end);
    }
    this.report(this.items.slice(first, last));
  }

  private report(inView: readonly T[]): void {
    const fresh = inView.filter((item) => !this.seen.has(item as object));
    if (fresh.length === 0) return;
    for (const item of fresh) this.seen.add(item as object);
    // Not while the screen is being checked: the screen's handler may change what it shows.
    void Promise.resolve().then(() => this.zone.run(() => this.rowsShown.emit(fresh)));
  }
}

function nextFrame(fn: () => void): number {
  return typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : (setTimeout(fn, 16) as unknown as number);
}

function cancelFrame(frame: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  else clearTimeout(frame);
}
