import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideFakePorts } from '../../../platform/testing';
import { NewsPageModule } from './news.module';
import { NewsPage } from './news.page';

// The segment scrolls its chosen button into view, also after the test; jsdom has no scrolling.
Element.prototype.scrollTo ??= () => {};

describe('library screen', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the same two sections in every segment, and its cards open nothing', async () => {
    TestBed.configureTestingModule({
      imports: [NewsPageModule],
      providers: [provideFakePorts(), provideRouter([]), provideIonicAngular({ mode: 'md' })],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const fixture: ComponentFixture<NewsPage> = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const content = () => el.querySelector('ion-content')!.textContent!.replace(/\s+/g, ' ').trim();
    expect(Array.from(el.querySelectorAll('ion-segment-button'), (b) => (b as HTMLIonSegmentButtonElement).value)).toEqual(['all', 'forYou', 'following', 'news']);
    expect(fixture.componentInstance.segment).toBe('all');
    const first = content();
    expect(el.querySelectorAll('.topic-card')).toHaveLength(2);
    expect(el.querySelectorAll('.article-row')).toHaveLength(2);
    expect(first).toContain('Hot Topics');
    expect(first).toContain('Lorem ipsum dolor sit amet consectetur, adipisicing elit.Lorem ipsum dolor sit amet consectetur, adipisicing elit.');
    for (const value of ['forYou', 'following', 'news'] as const) {
      fixture.componentInstance.segment = value;
      fixture.detectChanges();
      expect(content()).toBe(first);
    }
    (el.querySelector('.topic-card') as HTMLElement).click();
    (el.querySelector('.article-row') as HTMLElement).click();
    expect(navigate).not.toHaveBeenCalled();
  });
});
