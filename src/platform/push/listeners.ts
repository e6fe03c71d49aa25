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

/** A device's push messages as a test steers them, for the doubles of the push layers. */
export class DeviceMessages<Message> {
  readonly foreground = new Listeners<Message>();
  readonly opened = new Listeners<Message>();
  background: ((message: Message) => Promise<unknown>) | undefined;

  /** A message arriving while the app is in the foreground. */
  receive = (message: Message) => this.foreground.tell(message);

  /** A tap on the system notification of a message that arrived while the app was in the background. */
  openFromBackground = (message: Message) => this.opened.tell(message);

  /** Runs the registered background handler as the system would for a background message. */
  runBackground = async (message: Message) => {
    if (!this.background) throw new Error('No background message handler is registered.');
    await this.background(message);
  };

  get listenerCounts() {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }

  clearListeners() {
    this.foreground.clear();
    this.opened.clear();
  }
}
