import { Listeners } from '@/lib/listeners/Listeners';

/** A value that tells its subscribers when it changes, so a view can follow it on its own. */
export class Observable<T> {
  private current: T;
  private readonly listeners = new Listeners();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify();
  }

  /** Returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);
}
