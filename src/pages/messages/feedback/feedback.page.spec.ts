/*
 * Tests the feedback list page with one scripted answer per test: what it shows before and after
 * the reply, how it treats unusable answers, and how a tapped post is handed to the comment
 * thread.
 */
import { DataService } from '../../../services/data.service';
import { TestBed } from '@angular/core/testing';
import { ScriptedAnswer, lineTexts, pageHarness, pendingReply, refused, success } from '../../../testing';
import { FeedbackPageModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';

const POSTS = [
  { artid: 'ART1', arttitle: 'Maize varieties' },
  { artid: 'ART2', arttitle: 'Feed prices' },
  { artid: 'ART3', arttitle: 'Swollen shoot' },
];

/**
 * Does not wait for the reply, so each test decides when to settle and can look at the page before
 * that.
 */
async function setUp(answer: ScriptedAnswer) {
  const t = await pageHarness(FeedbackPage, { module: FeedbackPageModule, stored: { USERID: 'EOA-1' }, answers: { fetchFeedback: [answer] } });
  return {
    ...t,
    rows: () => t.all('.feedback-row'),
    empty: () => t.text('.no-feedback'),
  };
}

describe('feedback list', () => {
  it('says "No feedback found" until the reply, then shows one fixed-text row per post', async () => {
    // A reply the test resolves by hand, which keeps the request open while the waiting state is
    // checked.
    const reply = pendingReply();
    const screen = await setUp(reply.answer);
    screen.fixture.detectChanges();
    expect(screen.service!.posted).toEqual([{ action: 'fetchFeedback', pairs: [['code', 'EOA-1'], ['limit', '0']] }]);
    expect(screen.empty()).toBe('No feedback found');
    reply.resolve(success(POSTS));
    await screen.settle();
    expect(screen.empty()).toBeNull();
    expect(screen.rows().map((r) => lineTexts(r))).toEqual(
      Array(3).fill("2023-09-28 11:14am | Farmer's Name | Lorem ipsum dolor sit amet consectetur..."),
    );
  });

  // The first two cases assign an empty list; the failed request returns early and leaves the
  // initial one, which is empty too.
  it.each([
    ['a refusal', refused()],
    ['a success without a list', success('none')],
    ['a failed request', new Error('offline')],
  ] as const)('after %s shows the empty list and no notice', async (_case, answer) => {
    const screen = await setUp(answer);
    await screen.settle();
    expect(screen.empty()).toBe('No feedback found');
    expect(screen.notices()).toEqual([]);
  });

  it('hands the tapped post over under "message" and opens its thread', async () => {
    const screen = await setUp(success(POSTS));
    await screen.settle();
    // Index 1 is ART2, so handing over the first post by mistake would be noticed.
    screen.rows()[1].click();
    expect(TestBed.inject(DataService).getData('message')).toEqual(POSTS[1]);
    expect(screen.navigate).toHaveBeenCalledWith('pages/home/feedback/comments/message');
  });
});
