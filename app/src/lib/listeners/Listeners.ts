/**
 * A set of listeners that a store tells about its changes. Each listener is
 * called once per notify, in the order it was added; one added or removed
 * while a notify runs takes effect from the next one.
 */
export class Listeners<Args extends unknown[] = []> {
  private readonly listeners = new Set<(...args: Args) => void>();

  /** Returns the function that removes the listener again. */
  add = (listener: (...args: Args) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  remove(listener: (...args: Args) => void): void {
    this.listeners.delete(listener);
  }

  notify(...args: Args): void {
    for (const listener of [...this.listeners]) listener(...args);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
