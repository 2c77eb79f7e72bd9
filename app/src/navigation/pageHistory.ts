import { type PartialState, StackActions, type StackNavigationState } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';
import { outerPaths, shellPaths, shellRoutesForPath } from '@/navigation/pagePaths';
import type { InnerStackParamList } from '@/navigation/routes';

type Route = { name: string; params?: object };
/** The stack whose pages the user sees: the shell's while it is shown, else the outer one. */
type VisibleStack = { which: 'outer' | 'inner'; routes: readonly Route[] };
type Entry = { reelmint: string; depth: number };

// Marks the browser's history entries of this run; entries of an earlier run
// (before a reload) are one step back each.
const run = Math.random().toString(36).slice(2);
let depth = 0;
// The depth of the oldest entry this document made. A page rebuilt from its address
// at a reload has none beneath it: going back past it would leave the app.
let base = 0;
let shownStack: VisibleStack['which'] | undefined;
let ownMoves = 0;
let afterOwnMove: (() => void) | undefined;
let syncAfterMove = false;
let reloadedAddress: string | undefined;
let closeOverlay: () => boolean = () => false;

function visibleStack(): VisibleStack | undefined {
  if (!outerNavigator.isReady()) return undefined;
  const outer = outerNavigator.getRootState();
  if (outer === undefined) return undefined;
  const routes = outer.routes.slice(0, outer.index + 1);
  if (routes.at(-1)?.name !== 'MyApp') return { which: 'outer', routes };
  if (!innerNavigator.isReady()) return undefined;
  const inner = innerNavigator.getRootState();
  if (inner === undefined) return undefined;
  return { which: 'inner', routes: inner.routes.slice(0, inner.index + 1) };
}

function addressOf({ which, routes }: VisibleStack): string {
  const top = routes.at(-1);
  if (top === undefined) return '/';
  if (which === 'inner') {
    const path = shellPaths[top.name as keyof InnerStackParamList] as (params: unknown) => string;
    return path(top.params);
  }
  // The splash keeps the address it was opened at, for the shell to rebuild after it.
  if (top.name === 'SplashScreen') return reloadedAddress ?? '/';
  reloadedAddress = undefined;
  const path = outerPaths[top.name as keyof typeof outerPaths] as ((params: unknown) => string) | undefined;
  return path?.(top.params) ?? '/';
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

/** Follows a change of either stack with the browser's history: a push adds an entry, a pop goes back. */
function sync(): void {
  if (ownMoves > 0) {
    syncAfterMove = true;
    return;
  }
  const stack = visibleStack();
  if (stack === undefined) return;
  const next = stack.routes.length - 1;
  const address = addressOf(stack);
  if (stack.which !== shownStack) {
    // The login pages make way for the shell, or a sign-out for the login pages:
    // the old stack's entries go, so Back does not lead into them.
    const back = shownStack === undefined ? 0 : depth - base;
    shownStack = stack.which;
    base = next;
    if (back > 0) moveBy(-back, () => mark(address, next));
    else mark(address, next);
    return;
  }
  if (next > depth) {
    for (let at = depth + 1; at <= next; at += 1) {
      mark(addressOf({ ...stack, routes: stack.routes.slice(0, at + 1) }), at, true);
    }
  } else if (next < depth) {
    const back = depth - Math.max(next, base);
    base = Math.min(base, next);
    if (back > 0) moveBy(-back, () => mark(address, next));
    else mark(address, next);
  } else {
    mark(address, next);
  }
}

function navigatorOf(stack: VisibleStack) {
  return stack.which === 'inner' ? innerNavigator : outerNavigator;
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
    return;
  }
  const stack = visibleStack();
  if (stack === undefined) return;
  const current = stack.routes.length - 1;
  const entry = event.state as Partial<Entry> | null;
  const target = entry?.reelmint === run && typeof entry.depth === 'number' ? entry.depth : current - 1;
  const count = Math.min(current - target, current);
  if (count <= 0) {
    // Forward, or back past the first page: the page stays, and so does its address.
    mark(addressOf(stack), current);
    return;
  }
  if (closeOverlay()) {
    // A dialog or sheet took Back: the page stays, and gets its entry back.
    moveBy(count);
    return;
  }
  depth = current - count;
  navigatorOf(stack).dispatch(StackActions.pop(count));
  // A page that refuses to go (the progress page while it runs) gets its entry back.
  setTimeout(() => {
    const after = visibleStack();
    if (after !== undefined && after.routes.length - 1 > depth) {
      depth = current;
      moveBy(count);
    }
  }, 0);
}

/**
 * On the web: makes every pushed page of either stack an entry of the
 * browser's history, so that Back pops it and a reload can rebuild it.
 * `overlay` closes what is open over the pages, if anything, before Back
 * pops one. Returns the function that stops following.
 */
export function startPageHistory(overlay: () => boolean): () => void {
  closeOverlay = overlay;
  const { pathname, search } = window.location;
  reloadedAddress = pathname === '/' ? undefined : pathname + search;
  shownStack = undefined;
  mark(pathname + search, 0);
  window.addEventListener('popstate', onPopState);
  const stopOuter = outerNavigator.addListener('state', sync);
  const stopInner = innerNavigator.addListener('state', sync);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stopOuter();
    stopInner();
  };
}

/**
 * The shell's first state after a reload at a shell page's address, for the
 * user signed in now; once only, and nothing on phones.
 */
export function takeReloadedShellState(
  uid: number | undefined,
): PartialState<StackNavigationState<InnerStackParamList>> | undefined {
  const address = reloadedAddress;
  reloadedAddress = undefined;
  if (address === undefined) return undefined;
  const routes = shellRoutesForPath(address, uid);
  return { index: routes.length - 1, routes };
}

/** Back as the phone's back key does it: pops the top page of the stack shown. True when it did. */
export function goBackOnTop(): boolean {
  const stack = visibleStack();
  if (stack === undefined || stack.routes.length < 2) return false;
  navigatorOf(stack).goBack();
  return true;
}
