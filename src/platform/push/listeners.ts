import type { Unsubscribe } from './types';

/** The listeners of one kind of push message: each added until unsubscribed, all told in turn. */
export class Listeners<Message> {
  private readonly listeners = new Set<(message: Message) => unknown>();

  add(listener: (message: Message) => unknown): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The listeners as they are now: one added or removed meanwhile changes nothing of a round. */
  *[Symbol.iterator]() {
    yield* [...this.listeners];
  }

  tell(message: Message) {
    for (const listener of this) listener(message);
  }

  get size() {
    return this.listeners.size;
  }

  clear() {
    this.listeners.clear();
  }
}
