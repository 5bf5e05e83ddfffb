/*
 * Drives the debounced search with fake timers and promises that the tests settle by hand, so both
 * the typing pauses and the order of the replies are exact. The harness records each request with
 * its resolve and reject, and each delivered reply, and the tests assert on those arrays.
 */
import { LatestSearch } from './latest-search';

interface Pending {
  text: string;
  resolve: (reply: string) => void;
  reject: (err: Error) => void;
}

function harness() {
  const sent: Pending[] = [];
  const delivered: string[] = [];
  const search = new LatestSearch<string>(
    (text) => new Promise<string>((resolve, reject) => sent.push({ text, resolve, reject })),
    (reply) => delivered.push(reply),
    300,
  );
  return { search, sent, delivered };
}

describe('LatestSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends once the typing has stopped, with the last text', () => {
    const { search, sent } = harness();
    search.change('a');
    vi.advanceTimersByTime(200);
    search.change('am');
    vi.advanceTimersByTime(200);
    search.change('ama');
    // Each change restarts the 300 ms wait, so two pauses of 200 ms send nothing.
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(sent.map((s) => s.text)).toEqual(['ama']);
  });

  it('a late reply to an earlier search never replaces the latest one', async () => {
    const { search, sent, delivered } = harness();
    search.change('kw');
    vi.advanceTimersByTime(300);
    search.change('kwame');
    vi.advanceTimersByTime(300);
    sent[1].resolve('kwame list');
    // No timer is pending here; the await lets the promise callbacks run, so the newer reply lands
    // before the older one is resolved.
    await vi.runAllTimersAsync();
    sent[0].resolve('kw list');
    await vi.runAllTimersAsync();
    expect(delivered).toEqual(['kwame list']);
  });

  it('a failed request delivers nothing; cancel drops what is still to come', async () => {
    const { search, sent, delivered } = harness();
    search.change('x');
    vi.advanceTimersByTime(300);
    sent[0].reject(new Error('down'));
    await vi.runAllTimersAsync();
    search.change('y');
    vi.advanceTimersByTime(300);
    search.cancel();
    sent[1].resolve('y list');
    // 'z' is cancelled before its timer fires and is never sent, while 'y' was already sent and
    // loses only its reply.
    search.change('z');
    search.cancel();
    await vi.runAllTimersAsync();
    expect(delivered).toEqual([]);
    expect(sent.map((s) => s.text)).toEqual(['x', 'y']);
  });
});
