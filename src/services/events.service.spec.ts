/*
 * Pins down the contract of `EventsService`: publishing collects handler results in subscription
 * order, and null means the topic has no handlers. A new instance before each case keeps
 * subscriptions from carrying over.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  beforeEach(() => (events = new EventsService()));

  it('a throwing handler gives an empty result and the next one still runs', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    events.subscribe('sync', () => {
      throw new Error('boom');
    });
    events.subscribe('sync', (a: number, b: number) => a + b);
    // The throwing handler still takes a slot, so results line up with handlers: undefined first,
    // then 2 + 3 = 5.
    expect(events.publish('sync', 2, 3)).toEqual([undefined, 5]);
    expect(log).toHaveBeenCalled();
  });

  it('calls handlers in order with the arguments; an unknown topic gives no list', () => {
    const seen: string[] = [];
    events.subscribe('t', (x: string) => seen.push(`1${x}`), (x: string) => seen.push(`2${x}`));
    events.publish('t', 'a');
    expect(seen).toEqual(['1a', '2a']);
    expect(events.publish('other')).toBeNull();
  });

  it('unsubscribes the first occurrence, then the topic once its list is empty', () => {
    const h = () => 1;
    // Registering `h` twice keeps two entries, so one removal still leaves a single result, [1].
    events.subscribe('t', h, h);
    expect(events.unsubscribe('t', h)).toBe(true);
    expect(events.publish('t')).toEqual([1]);
    expect(events.unsubscribe('t', () => 2)).toBe(false);
    expect(events.unsubscribe('t', h)).toBe(true);
    expect(events.publish('t')).toBeNull();
    // The previous removal emptied the list and dropped the topic, so repeating it reports false
    // instead of throwing.
    expect(events.unsubscribe('t', h)).toBe(false);
  });

  it('unsubscribing a whole topic tells whether it existed', () => {
    events.subscribe('t', () => 1);
    expect(events.unsubscribe('t')).toBe(true);
    expect(events.unsubscribe('t')).toBe(false);
  });
});
