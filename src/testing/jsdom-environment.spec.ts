// The worker's animation frames (see jsdom-environment.ts).

describe('animation frames of the test environment', () => {
  it('still come after a test asked for one while setInterval was faked', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    requestAnimationFrame(() => undefined);
    vi.useRealTimers();
    // Had the frame above started an interval on the fake clock, this one would never come and the
    // test would time out.
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  it('a cancelled frame never runs; the others of its frame do', async () => {
    const ran: string[] = [];
    const cancelled = requestAnimationFrame(() => ran.push('cancelled'));
    requestAnimationFrame(() => ran.push('kept'));
    cancelAnimationFrame(cancelled);
    // Asked for last in the same batch, so 'kept' has run by the time this resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(ran).toEqual(['kept']);
  });
});
