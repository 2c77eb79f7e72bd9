// In the browser only (main/useBrowserBack.web.ts): what is open over the pages (a dialog, a
// sheet, a page's own hold on Back) takes the browser's Back before the pages do, as it takes
// the phone's key. The linking follows the pages; this comes before it for the overlays.
import { appNavigator } from '@/navigation/appNavigator';
import { followLinkingTraversals, isLinkingTraversal } from '@/navigation/linkingTraversals';
import { holdMoves, moving, prepareMovesWith } from '@/navigation/Navigation';

/** What is open over the pages: whether anything is, closing the top one, and news of a change. */
export type Overlays = {
  isOpen: () => boolean;
  close: () => boolean;
  onChange: (listener: () => void) => () => void;
};

type OverlayEntry = { overlay: true };
const isOverlayEntry = (state: unknown) => (state as Partial<OverlayEntry> | null)?.overlay === true;

/**
 * Follows the overlays with the browser's history until the returned function is called. Over
 * a page with an entry beneath it, Back lands there: the overlay takes it and the page gets its
 * entry back. Over the first page there is none, and Back would leave the app before it hears
 * of it: there an open overlay holds an entry of its own, dropped when it closes by other means.
 * The moves of its own never reach the linking.
 */
export function followOverlays(overlays: Overlays): () => void {
  let held = false;
  // The moves of the pages wait for the history moves of its own, which land one by one.
  const ownMoves: (() => void)[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Its own moves go by the browser's Back and Forward, not as the linking's.
  const moveBy = (delta: number) => {
    ownMoves.push(holdMoves());
    if (delta < 0) window.history.back();
    else window.history.forward();
  };

  // Runs once what changed together has settled.
  const follow = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (ownMoves.length > 0 || moving()) return;
      const open = overlays.isOpen();
      const firstPage = (appNavigator.isReady() ? (appNavigator.getRootState()?.routes.length ?? 0) : 0) <= 1;
      if (open && !held && firstPage) {
        held = true;
        const entry: OverlayEntry = { overlay: true };
        window.history.pushState(entry, '', window.location.pathname + window.location.search);
      } else if (!open && held) {
        held = false;
        moveBy(-1);
      }
    }, 0);
  };

  const onPopState = (event: PopStateEvent) => {
    const take = () => event.stopImmediatePropagation();
    // The linking going back as it follows the stack: for it alone.
    if (isLinkingTraversal()) return;
    const ownMove = ownMoves.shift();
    if (ownMove !== undefined) {
      take();
      ownMove();
      follow();
    } else if (held) {
      // Back from the overlay's own entry onto its page's: the overlay takes it, and one that
      // stays open (a modal dialog, or one beneath) holds an entry again.
      held = false;
      take();
      overlays.close();
      follow();
    } else if (isOverlayEntry(event.state)) {
      // Forward onto the entry of an overlay that has closed since: its page's is beneath.
      take();
      moveBy(-1);
    } else if (overlays.isOpen() && overlays.close()) {
      // A dialog or sheet took Back: the page stays, and gets its entry back.
      take();
      moveBy(1);
    }
  };

  // A page's move while an overlay holds its entry (a sign-in from the one-tap card): the entry
  // goes first, so the linking writes on the page's own.
  prepareMovesWith(() => {
    if (!held || ownMoves.length > 0) return;
    held = false;
    moveBy(-1);
  });
  // Before the linking's own listener, which must not see what the overlays took.
  window.addEventListener('popstate', onPopState, { capture: true });
  const stopTraversals = followLinkingTraversals();
  const stop = overlays.onChange(follow);
  return () => {
    prepareMovesWith(undefined);
    window.removeEventListener('popstate', onPopState, { capture: true });
    stopTraversals();
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}

/**
 * Reloaded with an overlay open, the page stands on the overlay's entry: it goes, so Back from
 * the page leaves at once. Resolves once the page is back on its own entry; none when it is.
 */
export function leaveOverlayEntry(): Promise<void> | undefined {
  if (!isOverlayEntry(window.history.state)) return undefined;
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}
