/*
 * Checks that the library screen renders the same content whichever segment is chosen, and that
 * tapping its cards leads nowhere. The text of the first segment serves as the reference for the
 * other three.
 */
import { pageHarness } from '../../../testing';
import { NewsPageModule } from './news.module';
import { NewsPage } from './news.page';

// The segment scrolls its chosen button into view, also after the test; jsdom has no scrolling.
Element.prototype.scrollTo ??= () => {};

describe('library screen', () => {
  it('shows the same two sections in every segment, and its cards open nothing', async () => {
    const t = await pageHarness(NewsPage, { module: NewsPageModule });
    t.fixture.detectChanges();
    const content = () => t.text('ion-content');
    expect(t.all('ion-segment-button').map((b) => (b as HTMLIonSegmentButtonElement).value)).toEqual(['all', 'forYou', 'following', 'news']);
    expect(t.page.segment).toBe('all');
    // Taken while "all" is selected; each later segment must give exactly this text.
    const first = content();
    expect(t.all('.topic-card')).toHaveLength(2);
    expect(t.all('.article-row')).toHaveLength(2);
    expect(first).toContain('Hot Topics');
    expect(first).toContain('Lorem ipsum dolor sit amet consectetur, adipisicing elit.Lorem ipsum dolor sit amet consectetur, adipisicing elit.');
    for (const value of ['forYou', 'following', 'news'] as const) {
      // Sets the field directly instead of tapping a button, so this covers what the page renders
      // for a value, not the segment control's own event.
      t.page.segment = value;
      t.fixture.detectChanges();
      expect(content()).toBe(first);
    }
    t.all('.topic-card')[0].click();
    t.all('.article-row')[0].click();
    expect(t.navigate).not.toHaveBeenCalled();
  });
});
