/*
 * Keeps a set of listeners per event name, which `emit` calls with that event's arguments.
 */
import type { Unsubscribe } from './types';

type Listener<A extends unknown[]> = (...args: A) => void;

/** A small typed event emitter; listeners run in the order they were added. */
export class Emitter<Events extends { [K in keyof Events]: unknown[] }> {
  private listeners = new Map<keyof Events, Set<Listener<never[]>>>();

  on<E extends keyof Events>(event: E, listener: Listener<Events[E]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as unknown as Listener<never[]>;
    // A set holds a function once, so a listener added twice runs once and either unsubscribe
    // removes it.
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    // Runs over a copy, so listeners added or removed meanwhile do not change this round.
    for (const listener of [...set]) (listener as unknown as Listener<Events[E]>)(...args);
  }

  count(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
