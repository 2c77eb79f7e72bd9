import { type PartialState, StackActions, type StackNavigationState } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';
import type { InnerStackParamList } from '@/navigation/routes';
import { isSignInAddress, outerPages, shellPages, shellRoutesForPath } from '@/navigation/routeTable';
import { navigatorOf, type ShownStack, shownStack } from '@/navigation/shownStack';

/** `overlay` marks the entry an overlay holds over its page's own. */
type Entry = { reelmint: string; depth: number; overlay?: true };
/** What is open over the pages: whether anything is, closing the top one, and news of a change. */
export type Overlays = {
  isOpen: () => boolean;
  close: () => boolean;
  onChange: (listener: () => void) => () => void;
};

// Marks the browser's history entries of this run; entries of an earlier run
// (before a reload) are one step back each.
const run = Math.random().toString(36).slice(2);
let depth = 0;
// The depth of the oldest entry this document made. A page rebuilt from its address
// at a reload has none beneath it: going back past it would leave the app.
let base = 0;
let followedStack: ShownStack['which'] | undefined;
let ownMoves = 0;
let afterOwnMove: (() => void) | undefined;
let syncAfterMove = false;
let reloadedAddress: string | undefined;
// The address a signed-out start was opened at: the shell opens it once the user has signed in.
let signInTarget: string | undefined;
let overlays: Overlays | undefined;
// Whether the top entry is an overlay's own, above its page's.
let overlayHeld = false;
let followTimer: ReturnType<typeof setTimeout> | undefined;

function addressOf({ which, routes }: ShownStack): string {
  const top = routes.at(-1);
  if (top === undefined) return '/';
  if (which === 'inner') {
    const page = shellPages[top.name as keyof InnerStackParamList] as {
      address: (params: unknown) => string;
    };
    return page.address(top.params);
  }
  if (reloadedAddress !== undefined) {
    signInTarget = isSignInAddress(reloadedAddress) ? undefined : reloadedAddress;
    reloadedAddress = undefined;
  }
  const page = outerPages[top.name as keyof typeof outerPages] as { address?: (params: unknown) => string };
  return page.address?.(top.params) ?? '/';
}

function mark(address: string, at: number, push = false): void {
  const entry: Entry = { reelmint: run, depth: at };
  if (push) window.history.pushState(entry, '', address);
  else window.history.replaceState(entry, '', address);
  depth = at;
}

function moveBy(delta: number, then?: () => void): void {
  ownMoves += 1;
  afterOwnMove = then;
  window.history.go(delta);
}

/** Gives each page of `stack` from `from` up an entry: a new one above `lastReplaced`, the current one up to it. */
function markPages(stack: ShownStack, from: number, lastReplaced: number): void {
  for (let at = from; at < stack.routes.length; at += 1) {
    mark(addressOf({ ...stack, routes: stack.routes.slice(0, at + 1) }), at, at > lastReplaced);
  }
}

/** Follows a change of either stack with the browser's history: a push adds an entry, a pop goes back. */
function sync(): void {
  if (ownMoves > 0) {
    syncAfterMove = true;
    return;
  }
  const stack = shownStack();
  if (stack === undefined) return;
  const next = stack.routes.length - 1;
  const address = addressOf(stack);
  // An overlay's entry makes way for the pages' own; it is one more above the page.
  const held = overlayHeld ? 1 : 0;
  overlayHeld = false;
  followOverlays();
  if (followedStack === undefined) {
    // The first stack this document shows: the pages its address rebuilt beneath
    // the top have entries only after a reload, the earlier run's.
    followedStack = stack.which;
    base = next;
    mark(address, next);
    return;
  }
  if (stack.which !== followedStack) {
    // The login pages make way for the shell, or a sign-out for the login pages:
    // the old stack's entries go, so Back does not lead into them, and the new
    // stack's pages take their place from the oldest up (the shell opened at the
    // address asked for before the sign-in has the 我的 tab beneath it).
    const back = depth + held - base;
    followedStack = stack.which;
    base = 0;
    if (back > 0) moveBy(-back, () => markPages(stack, 0, 0));
    else markPages(stack, 0, 0);
    return;
  }
  if (next > depth) {
    markPages(stack, depth + 1, depth + held);
  } else if (next < depth || held > 0) {
    const back = depth + held - Math.max(next, base);
    base = Math.min(base, next);
    if (back > 0) moveBy(-back, () => mark(address, next));
    else mark(address, next);
  } else {
    mark(address, next);
  }
}

/** The browser's Back (or Forward) moved to another entry. */
function onPopState(event: PopStateEvent): void {
  if (ownMoves > 0) {
    ownMoves -= 1;
    const then = afterOwnMove;
    afterOwnMove = undefined;
    then?.();
    if (ownMoves === 0 && syncAfterMove) {
      syncAfterMove = false;
      sync();
    }
    followOverlays();
    return;
  }
  const entry = event.state as Partial<Entry> | null;
  if (overlayHeld) {
    // Back from an overlay's own entry onto its page's: the overlay takes it, and one
    // that stays open (a modal dialog, or one beneath) holds an entry again.
    overlayHeld = false;
    overlays?.close();
    followOverlays();
    return;
  }
  if (entry?.overlay === true) {
    // Forward onto the entry of an overlay that has closed since: its page's is beneath.
    moveBy(-1);
    return;
  }
  const stack = shownStack();
  if (stack === undefined) return;
  const current = stack.routes.length - 1;
  const target = entry?.reelmint === run && typeof entry.depth === 'number' ? entry.depth : current - 1;
  const count = Math.min(current - target, current);
  if (count <= 0) {
    // Forward, or back past the first page: the page stays, and so does its address.
    mark(addressOf(stack), current);
    return;
  }
  if (overlays?.close() === true) {
    // A dialog or sheet took Back: the page stays, and gets its entry back.
    moveBy(count);
    return;
  }
  depth = current - count;
  navigatorOf(stack).dispatch(StackActions.pop(count));
  // A page that refuses to go (the progress page while it runs) gets its entry back.
  setTimeout(() => {
    const after = shownStack();
    if (after !== undefined && after.routes.length - 1 > depth) {
      depth = current;
      moveBy(count);
    }
  }, 0);
}

/**
 * Over a page with an entry of this run beneath it, Back lands there and the overlay
 * takes it. Over the oldest there is none, and Back would leave the app before it
 * hears of it: there an open overlay holds an entry of its own, dropped when it
 * closes by other means. Runs once what changed together has settled.
 */
function followOverlays(): void {
  if (followTimer !== undefined) clearTimeout(followTimer);
  followTimer = setTimeout(() => {
    followTimer = undefined;
    if (ownMoves > 0 || overlays === undefined) return;
    const open = overlays.isOpen();
    if (open && !overlayHeld && depth <= base && shownStack() !== undefined) {
      overlayHeld = true;
      const entry: Entry = { reelmint: run, depth, overlay: true };
      window.history.pushState(entry, '', window.location.pathname + window.location.search);
    } else if (!open && overlayHeld) {
      overlayHeld = false;
      moveBy(-1);
    }
  }, 0);
}

/**
 * On the web: makes every pushed page of either stack an entry of the
 * browser's history, so that Back pops it and a reload can rebuild it.
 * What is open over the pages, `open`, takes Back before a page does.
 * Returns the function that stops following.
 */
export function startPageHistory(open: Overlays): () => void {
  overlays = open;
  overlayHeld = false;
  const { pathname, search } = window.location;
  reloadedAddress = pathname === '/' ? undefined : pathname + search;
  signInTarget = undefined;
  followedStack = undefined;
  // Reloaded with an overlay open: its entry goes, so Back from the page leaves at once.
  const reloadedOverOverlay = (window.history.state as Partial<Entry> | null)?.overlay === true;
  if (reloadedOverOverlay) moveBy(-1, () => mark(pathname + search, 0));
  else mark(pathname + search, 0);
  window.addEventListener('popstate', onPopState);
  const stopOuter = outerNavigator.addListener('state', sync);
  const stopInner = innerNavigator.addListener('state', sync);
  const stopOverlays = open.onChange(followOverlays);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (followTimer !== undefined) clearTimeout(followTimer);
    stopOuter();
    stopInner();
    stopOverlays();
  };
}

/**
 * The shell's first state after a reload at a shell page's address, or after
 * the sign-in that an address opened signed out led to, for the user signed in
 * now; once only, and nothing on phones.
 */
export function takeReloadedShellState(
  uid: number | undefined,
): PartialState<StackNavigationState<InnerStackParamList>> | undefined {
  const address = reloadedAddress ?? signInTarget;
  reloadedAddress = undefined;
  signInTarget = undefined;
  if (address === undefined) return undefined;
  const routes = shellRoutesForPath(address, uid);
  return { index: routes.length - 1, routes };
}
