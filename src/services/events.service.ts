import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => unknown;

/** In-process publish/subscribe by topic. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, ...handlers: EventHandler[]): void {
    const list = this.topics.get(topic) ?? [];
    list.push(...handlers);
    this.topics.set(topic, list);
  }

  /** Without a handler removes the topic; with one removes its first occurrence. */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const list = this.topics.get(topic);
    if (!list) return false;
    if (!handler) return this.topics.delete(topic);
    const at = list.indexOf(handler);
    if (at < 0) return false;
    list.splice(at, 1);
    if (list.length === 0) this.topics.delete(topic);
    return true;
  }

  /** The handlers' results in order (undefined for one that threw); null for an unknown topic. */
  publish(topic: string, ...args: unknown[]): unknown[] | null {
    const list = this.topics.get(topic);
    if (!list) return null;
    return [...list].map((handler) => {
      try {
        return handler(...args);
      } catch (err) {
        console.log('event handler failed', topic, err);
        return undefined;
      }
    });
  }
}
