import { darkToast } from '@/lib/toast/darkToast';

type Present = (message: string) => void;

let lastShown: { message: string; until: number; sticky: boolean } | undefined;
let present: Present | undefined;
let waiting: string | undefined;

/**
 * Short messages for the user; returns at once, the toast hides by itself.
 * Free of the app's views, so any layer may toast; views/toast/ToastHost draws them.
 */
export const ToastUtils = {
  /**
   * The message already showing is not shown again: several requests failing together say it once.
   * A `sticky` one is not replaced while it shows: what comes after it is about screens it closed.
   */
  showToast(message: string, { sticky = false }: { sticky?: boolean } = {}): void {
    const now = Date.now();
    const showing = lastShown !== undefined && now < lastShown.until ? lastShown : undefined;
    if (showing !== undefined && (showing.message === message || showing.sticky)) return;
    lastShown = { message, until: now + darkToast.visibilityTimeMs, sticky };
    if (present) present(message);
    else waiting = message;
  },

  /**
   * The host draws the toasts from now on (until the returned function is called); the newest
   * message asked for before any host was there is drawn at once.
   */
  presentWith(show: Present): () => void {
    present = show;
    const pending = waiting;
    waiting = undefined;
    if (pending !== undefined) show(pending);
    return () => {
      if (present === show) present = undefined;
    };
  },
};
