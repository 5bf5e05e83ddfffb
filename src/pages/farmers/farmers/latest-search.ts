/** Pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * Sends a search once the text has stopped changing and delivers only the reply
 * to the latest search: a slow earlier reply never replaces a newer list. A
 * failed request delivers nothing.
 */
export class LatestSearch<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private latest = 0;

  constructor(
    private readonly send: (text: string) => Promise<T>,
    private readonly deliver: (reply: T) => void,
    private readonly debounceMs = SEARCH_DEBOUNCE_MS,
  ) {}

  change(text: string): void {
    this.clearTimer();
    const ticket = ++this.latest;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(text, ticket);
    }, this.debounceMs);
  }

  /** Drops the pending search and any reply still to come. */
  cancel(): void {
    this.clearTimer();
    this.latest++;
  }

  private async run(text: string, ticket: number): Promise<void> {
    let reply: T;
    try {
      reply = await this.send(text);
    } catch (err) {
      console.log('farmer search failed', err instanceof Error ? err.name : typeof err);
      return;
    }
    if (ticket === this.latest) this.deliver(reply);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
