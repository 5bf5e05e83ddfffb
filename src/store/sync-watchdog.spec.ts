/*
 * Checks on fake time that a SyncWatchdog calls its stall callback once after a silent limit.
 * Requests made through answerTellingFetch reach the watchdog without being handed to it, so the
 * wrapped fetch and the watch are tested together.
 */
import { answerTellingFetch } from './remote-answers';
import { SyncWatchdog } from './sync-watchdog';

describe('a run watched for progress', () => {
  afterEach(() => vi.useRealTimers());

  function watched(limitMs: number) {
    const stalls = vi.fn();
    const watchdog = new SyncWatchdog(limitMs, stalls);
    // Stopping also removes the watchdog's answer listener, so it does not outlive its test.
    onTestFinished(() => watchdog.stop());
    return { stalls, watchdog };
  }

  it('stalls once when nothing is heard for its bound, and not while a slow answer keeps arriving', async () => {
    // Must precede watched(), whose constructor already starts the first timeout.
    vi.useFakeTimers();
    const { stalls } = watched(100);
    let body!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (body = c) });
    const fetch = answerTellingFetch(async () => new Response(stream, { status: 200 }));

    await vi.advanceTimersByTimeAsync(90);
    const response = await fetch('http://db.test/orvo_farmers/_bulk_get');
    const read = response.arrayBuffer();
    // One long download: each part of it counts, the caller still gets all of it.
    for (let part = 0; part < 5; part++) {
      await vi.advanceTimersByTimeAsync(90);
      body.enqueue(new Uint8Array([part]));
    }
    await vi.advanceTimersByTimeAsync(90);
    expect(stalls).not.toHaveBeenCalled();
    body.close();
    expect(new Uint8Array(await read)).toEqual(new Uint8Array([0, 1, 2, 3, 4]));

    // The last part came 90 ms before the close, so these 10 ms reach the limit of 100; the close
    // itself does not restart the wait.
    await vi.advanceTimersByTimeAsync(10);
    expect(stalls).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(stalls).toHaveBeenCalledTimes(1);
  });

  it('failed requests are no answer; a stopped watch never stalls', async () => {
    vi.useFakeTimers();
    const { stalls } = watched(100);
    const fetch = answerTellingFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    for (let i = 0; i < 3; i++) {
      await expect(fetch('http://db.test/orvo_farmers')).rejects.toThrow('Failed to fetch');
      await vi.advanceTimersByTimeAsync(40);
    }
    // Failures at 0, 40 and 80 ms leave the first timeout running, so it fires at 100, before the
    // clock reaches 120.
    expect(stalls).toHaveBeenCalledTimes(1);

    const other = watched(100);
    other.watchdog.heard();
    other.watchdog.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(other.stalls).not.toHaveBeenCalled();
  });
});
