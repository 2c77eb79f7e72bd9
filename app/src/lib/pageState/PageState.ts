import { Listeners } from '@/lib/listeners/Listeners';

/**
 * A page's state held outside React: the page subscribes to redraw, and
 * changes that arrive after the page has gone are kept but redraw nothing.
 */
export abstract class PageState {
  /** Changes on every update, so the view knows when to redraw. */
  version = 0;

  protected mounted = true;
  private readonly listeners = new Listeners();

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  dispose(): void {
    this.mounted = false;
    this.listeners.clear();
  }

  protected setState(change: () => unknown = () => undefined): void {
    change();
    if (!this.mounted) return;
    this.version += 1;
    this.listeners.notify();
  }
}
