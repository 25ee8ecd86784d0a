/*
 * Hands typed events to their subscribers synchronously, keeping one set of handlers per event
 * name.
 */
import { Injectable } from '@angular/core';

export interface AppEvents {
  'language:selection': string;
}

type Handler<T> = (value: T) => void;

/** Application events; subscribers run before publish returns. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<keyof AppEvents, Set<Handler<never>>>();

  subscribe<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): () => void {
    const set = this.handlers.get(name) ?? new Set();
    // A function subscribed twice is held, and called, once.
    set.add(handler as Handler<never>);
    this.handlers.set(name, set);
    return () => set.delete(handler as Handler<never>);
  }

  publish<K extends keyof AppEvents>(name: K, value: AppEvents[K]): void {
    // Iterates over a copy, so handlers that subscribe or unsubscribe meanwhile don't change this
    // round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<AppEvents[K]>)(value);
    }
  }
}
