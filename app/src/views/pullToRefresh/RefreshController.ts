import { Listeners } from '@/lib/listeners/Listeners';

export type HeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';
export type RefreshOutcome = 'success' | 'failed';
export type LoadOutcome = 'success' | 'noMore' | 'failed';

export interface RefreshSnapshot {
  header: HeaderState;
  footer: FooterState;
  lastUpdated: Date;
}

/** How long the header keeps showing how a refresh ended. */
export const REFRESH_RESULT_MS = 1000;

/**
 * The state of a pull-to-refresh list's header and footer. The page that owns
 * it starts nothing by itself: the list asks to start a refresh or a load, and
 * the page reports how each one ended. A refresh and a load never run at once,
 * so a page never appends to a list that a refresh is replacing.
 */
export class RefreshController {
  private headerState: HeaderState = 'idle';
  private footerState: FooterState = 'idle';
  private lastUpdate: Date;
  private current: RefreshSnapshot;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(private readonly now: () => Date = () => new Date()) {
    this.lastUpdate = now();
    this.current = this.takeSnapshot();
  }

  /** The same object until something changes, as a view's store wants. */
  get snapshot(): RefreshSnapshot {
    return this.current;
  }

  get header(): HeaderState {
    return this.headerState;
  }

  get footer(): FooterState {
    return this.footerState;
  }

  /** When the last refresh succeeded (or when the list was made). */
  get lastUpdated(): Date {
    return this.lastUpdate;
  }

  /** Returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  /** The pull gesture moved; `armed` once it went far enough to start on release. */
  pull(armed: boolean): void {
    if (!this.canPull()) return;
    this.setHeader(armed ? 'armed' : 'pulling');
  }

  /** The pull gesture ended. Starts the refresh (and returns true) when it was armed. */
  release(): boolean {
    if (this.headerState === 'armed' && this.footerState !== 'loading') return this.beginRefresh();
    if (this.headerState === 'pulling' || this.headerState === 'armed') this.setHeader('idle');
    return false;
  }

  /** A refresh asked for at once (the platform's own pull control). True when it started. */
  startRefresh(): boolean {
    if (!this.canPull() || this.footerState === 'loading') return false;
    return this.beginRefresh();
  }

  /** The page's refresh has ended; the header shows the outcome for a moment. */
  finishRefresh(outcome: RefreshOutcome = 'success'): void {
    if (this.headerState !== 'refreshing') return;
    if (outcome === 'success') this.lastUpdate = this.now();
    this.setHeader(outcome === 'success' ? 'completed' : 'failed');
    // A reply that comes after the list has gone starts no timer.
    if (this.disposed) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.setHeader('idle');
    }, REFRESH_RESULT_MS);
  }

  /** The end of the list came into view. True when the page should load the next page. */
  startLoad(): boolean {
    if (this.footerState !== 'idle' || this.headerState === 'refreshing') return false;
    this.setFooter('loading');
    return true;
  }

  /** The page's load has ended. After `noMore` nothing loads until the footer is reset. */
  finishLoad(outcome: LoadOutcome): void {
    if (this.footerState !== 'loading') return;
    this.setFooter(outcome === 'success' ? 'idle' : outcome);
  }

  /** Allows loading again after `noMore` or a failure; a load in flight still ends itself. */
  resetFooter(): void {
    if (this.footerState === 'noMore' || this.footerState === 'failed') this.setFooter('idle');
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.listeners.clear();
  }

  private canPull(): boolean {
    return this.headerState === 'idle' || this.headerState === 'pulling' || this.headerState === 'armed';
  }

  private beginRefresh(): boolean {
    this.setHeader('refreshing');
    return true;
  }

  private setHeader(next: HeaderState): void {
    if (next === this.headerState) return;
    if (next !== 'idle') {
      clearTimeout(this.settleTimer);
      this.settleTimer = undefined;
    }
    this.headerState = next;
    this.notify();
  }

  private setFooter(next: FooterState): void {
    if (next === this.footerState) return;
    this.footerState = next;
    this.notify();
  }

  private takeSnapshot(): RefreshSnapshot {
    return { header: this.headerState, footer: this.footerState, lastUpdated: this.lastUpdate };
  }

  private notify(): void {
    this.current = this.takeSnapshot();
    this.listeners.notify();
  }
}
