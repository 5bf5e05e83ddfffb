import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VirtualListComponent, VirtualRowDirective } from './virtual-list';

interface Row {
  id: number;
  name: string;
}

const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Farmer ${from + i}` }));

@Component({
  imports: [VirtualListComponent, VirtualRowDirective],
  template: `
    <p class="above">above</p>
    <app-virtual-list [items]="items" [itemHeight]="80" [trackBy]="byId" (rowsShown)="shown.push($event)">
      <ng-template appVirtualRow [appVirtualRowOf]="items" let-row let-i="index">
        <button class="row" (click)="tapped = row">{{ i }}: {{ row.name }}</button>
      </ng-template>
    </app-virtual-list>
  `,
})
class ListHost {
  items: Row[] = rows(5000);
  shown: Row[][] = [];
  tapped: Row | null = null;
  readonly byId = (row: Row) => row.id;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Waits past the frames the list asked for (it measures, then draws) and the report it sends after them. */
const settle = async () => {
  await frame();
  await frame();
  await new Promise((resolve) => setTimeout(resolve));
};

describe('virtual list', () => {
  let fixture: ComponentFixture<ListHost>;
  let host: ListHost;
  let el: HTMLElement;
  let listTop = 0;
  const drawn = () => Array.from(el.querySelectorAll<HTMLElement>('.row')).map((b) => b.textContent!.trim());
  /** Scrolls and waits (however loaded the machine) until the list draws the rows for that position. */
  const scrollTo = async (px: number) => {
    listTop = -px;
    window.dispatchEvent(new Event('scroll'));
    const first = Math.max(0, Math.floor(px / 80) - 6);
    const end = Math.min(host.items.length, Math.ceil((px + 768) / 80) + 6);
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        const rows = drawn();
        expect([rows[0]?.split(':')[0], rows.length]).toEqual([String(first), end - first]);
      },
      { timeout: 10_000, interval: 20 },
    );
    // The rows shown are reported a moment after they are drawn.
    await settle();
  };

  beforeEach(async () => {
    // Frames on plain timers: jsdom's own animation frames are shared by every test file of a
    // worker, and one file's faked clock can leave them stalled for the files after it.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(performance.now()), 16));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    // Real timers: the list measures on the next frame.
    vi.useRealTimers();
    listTop = 0;
    fixture = TestBed.createComponent(ListHost);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    const list = el.querySelector('app-virtual-list') as HTMLElement;
    // No layout here: the list stands where the test says, in a 768 px high window.
    vi.spyOn(list, 'getBoundingClientRect').mockImplementation(() => ({ top: listTop }) as DOMRect);
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => {
    fixture.destroy();
    vi.unstubAllGlobals();
  });

  it('draws only the rows in view and a few around them, and takes the height of all rows', async () => {
    const list = el.querySelector('app-virtual-list') as HTMLElement;
    expect(list.style.height).toBe(`${5000 * 80}px`);
    // 768 / 80 → rows 0..9 in view, 6 more below.
    expect(drawn()).toEqual(rows(16).map((r) => `${r.id}: ${r.name}`));
    expect(host.shown).toEqual([rows(10)]);

    await scrollTo(80 * 2000 + 40);
    expect(drawn()[0]).toBe('1994: Farmer 1994');
    // Half a row scrolled: rows 2000..2010 are (partly) in view.
    expect(drawn()).toHaveLength(6 + 11 + 6);
    expect((el.querySelector('.virtual-window') as HTMLElement).style.transform).toBe(`translateY(${1994 * 80}px)`);
    expect(host.shown[1]).toEqual(rows(11, 2000));
  });

  it('reports each item once as it comes into view, also when the array is replaced by one holding it', async () => {
    await scrollTo(80 * 5);
    expect(host.shown.flat().map((r) => r.id)).toEqual([...Array(15).keys()]);
    await scrollTo(0);
    host.items = [...host.items];
    fixture.detectChanges();
    await settle();
    expect(host.shown.flat()).toHaveLength(15);

    host.items = rows(3, 100);
    fixture.detectChanges();
    await settle();
    expect(drawn()).toEqual(['0: Farmer 100', '1: Farmer 101', '2: Farmer 102']);
    expect(host.shown.at(-1)!.map((r) => r.id)).toEqual([100, 101, 102]);
  });

  it("a tap reaches the row's own item", async () => {
    await scrollTo(80 * 300);
    const button = Array.from(el.querySelectorAll<HTMLElement>('.row')).find((b) => b.textContent!.startsWith('301:'))!;
    button.click();
    expect(host.tapped).toBe(host.items[301]);
  });

  it('draws nothing for an empty list', async () => {
    host.items = [];
    fixture.detectChanges();
    await settle();
    expect(drawn()).toEqual([]);
    expect((el.querySelector('app-virtual-list') as HTMLElement).style.height).toBe('0px');
  });
});
