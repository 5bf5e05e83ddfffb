import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { StorageService } from '../../../core/storage.service';
import { KEY } from '../../../core/storage-keys';
import { provideFakePorts } from '../../../platform/testing';
import { DataService } from '../../../services/data.service';
import { FakeToastController, provideFakeOverlays } from '../../../testing/overlays';
import { lineTexts } from '../../../testing/screen-text';
import { ScriptedAnswer, pendingReply, refused, scriptWebService, success } from '../../../testing/web-service';
import { FeedbackPageModule } from './feedback.module';
import { FeedbackPage } from './feedback.page';

const POSTS = [
  { artid: 'ART1', arttitle: 'Maize varieties' },
  { artid: 'ART2', arttitle: 'Feed prices' },
  { artid: 'ART3', arttitle: 'Swollen shoot' },
];

async function setUp(answer: ScriptedAnswer) {
  TestBed.configureTestingModule({
    imports: [FeedbackPageModule],
    providers: [provideFakePorts(), provideFakeOverlays(), provideRouter([]), provideIonicAngular({ mode: 'md' })],
  });
  TestBed.inject(StorageService).set(KEY.USERID, 'EOA-1');
  const service = scriptWebService({ fetchFeedback: [answer] });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<FeedbackPage> = TestBed.createComponent(FeedbackPage);
  const el: HTMLElement = fixture.nativeElement;
  const render = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    fixture.detectChanges();
  };
  return {
    fixture,
    service,
    navigate,
    render,
    rows: () => Array.from(el.querySelectorAll<HTMLElement>('.feedback-row')),
    empty: () => el.querySelector('.no-feedback')?.textContent?.trim() ?? null,
    toasts: () => TestBed.inject(FakeToastController).messages(),
  };
}

afterEach(() => {
  TestBed.resetTestingModule();
  localStorage.clear();
});

describe('feedback list', () => {
  it('says "No feedback found" until the reply, then shows one fixed-text row per post', async () => {
    const reply = pendingReply();
    const screen = await setUp(reply.answer);
    screen.fixture.detectChanges();
    expect(screen.service.posted).toEqual([{ action: 'fetchFeedback', pairs: [['code', 'EOA-1'], ['limit', '0']] }]);
    expect(screen.empty()).toBe('No feedback found');
    reply.resolve(success(POSTS));
    await screen.render();
    expect(screen.empty()).toBeNull();
    expect(screen.rows().map((r) => lineTexts(r))).toEqual(
      Array(3).fill("2023-09-28 11:14am | Farmer's Name | Lorem ipsum dolor sit amet consectetur..."),
    );
  });

  it.each([
    ['a refusal', refused()],
    ['a success without a list', success('none')],
    ['a failed request', new Error('offline')],
  ] as const)('after %s shows the empty list and no notice', async (_case, answer) => {
    const screen = await setUp(answer);
    await screen.render();
    expect(screen.empty()).toBe('No feedback found');
    expect(screen.toasts()).toEqual([]);
  });

  it('hands the tapped post over under "message" and opens its thread', async () => {
    const screen = await setUp(success(POSTS));
    await screen.render();
    screen.rows()[1].click();
    expect(TestBed.inject(DataService).getData('message')).toEqual(POSTS[1]);
    expect(screen.navigate).toHaveBeenCalledWith('pages/home/feedback/comments/message');
  });
});
