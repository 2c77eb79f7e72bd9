import { CommonActions, StackActions } from '@react-navigation/native';

import { appNavigator } from '@/navigation/appNavigator';
import { historyStep } from '@/navigation/historyStep';
import { readerNow, takeSignInTarget } from '@/navigation/linking';
import { resultRoutes } from '@/navigation/resultRoutes';
import type { AppRoute, AppStackParamList } from '@/navigation/routes';
import { routesForAddress } from '@/navigation/routeTable';

import { Observable } from '@/lib/observable/Observable';

/** A route and its params, which may be left out only where the route takes none. */
type RouteArgs<Route extends keyof AppStackParamList> = undefined extends AppStackParamList[Route]
  ? [route: Route, params?: AppStackParamList[Route]]
  : [route: Route, params: AppStackParamList[Route]];

/** Whether the shell's pages are registered: from a start with a stored user, or a sign-in, to a sign-out. */
export const shellShown = new Observable(false);

// Moves asked for before the navigator is ready, or while a sign-in or sign-out crosses over,
// in the order they were asked.
const kept: { what: string; run: () => void }[] = [];
let crossing = false;
let crossings = 0;
let holds = 0;
const free = () => appNavigator.isReady() && !crossing && holds === 0;

/** Keeps the moves asked for until the returned function is called: the browser's history is on its way. */
export function holdMoves(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    makeKeptMoves();
  };
}

// Called before every move: an overlay's own history entry goes first (in the browser).
let beforeMove: (() => void) | undefined;

/** `prepare` runs before every move, and may hold the moves while the history gets ready. */
export function prepareMovesWith(prepare: (() => void) | undefined): void {
  beforeMove = prepare;
}

/** Whether a move is under way or waiting: what follows the history then waits too. */
export const moving = (): boolean => crossing || holds > 0 || kept.length > 0;

function whenReady(what: string, run: () => void): void {
  beforeMove?.();
  if (free() && kept.length === 0) {
    run();
    return;
  }
  kept.push({ what, run });
  console.info(`[navigation] ${what} waits for the navigator`);
}

/** Makes the moves kept until now; the root calls it once the navigator is ready. */
export function makeKeptMoves(): void {
  while (kept.length > 0 && free()) {
    const move = kept.shift();
    console.info(`[navigation] ${move?.what} made now`);
    move?.run();
  }
}

const routesNow = () => appNavigator.getRootState()?.routes ?? [];

/** Opens `route` over the page shown. */
function push<Route extends keyof AppStackParamList>(...[route, params]: RouteArgs<Route>): void {
  whenReady(`push ${route}`, () => appNavigator.dispatch(StackActions.push(route, params)));
}

/** The top page gives way to `route`, so Back skips it. */
function replace<Route extends keyof AppStackParamList>(...[route, params]: RouteArgs<Route>): void {
  whenReady(`replace ${route}`, () => appNavigator.dispatch(StackActions.replace(route, params)));
}

/** Back as the phone's back key does it: pops the top page. True when it did. */
function back(): boolean {
  if (!free() || routesNow().length < 2) return false;
  appNavigator.goBack();
  return true;
}

/** Back to the shell's first page, closing every page opened over it. */
function backToShell(): void {
  whenReady('back to the shell', () => appNavigator.dispatch(StackActions.popToTop()));
}

/** A task's clip is in: its result page takes the place of the pages above the template pager. */
function showResult(taskId: string): void {
  whenReady('show the result', () => {
    const state = appNavigator.getRootState();
    if (state === undefined) return;
    const routes = resultRoutes(state.routes, {
      key: `AiFaceFinish-${taskId}`,
      name: 'AiFaceFinish',
      params: { taskId, source: 1 },
    });
    appNavigator.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  });
}

/** Resolves once the navigator has `name` registered (a group the next render shows); none if it has. */
function registered(name: keyof AppStackParamList): Promise<void> | undefined {
  const has = () => appNavigator.getRootState()?.routeNames.includes(name) === true;
  if (has()) return undefined;
  return new Promise((resolve) => {
    const stop = appNavigator.addListener('state', () => {
      if (!has()) return;
      stop();
      resolve();
    });
  });
}

/**
 * The stack gives way to `routes` as a whole, as at a sign-in or sign-out: Back must not lead
 * into the pages left. In the browser the stack's pages first give way to the first of
 * `routes` (the history goes back to the first entry, which takes its address), and the others
 * are pushed, each with its entry, so Back from them goes where their own Back goes.
 * On a phone, once `first` (if any) has settled, it is one reset.
 */
function cross(what: string, routes: () => AppRoute[], first?: Promise<void>): void {
  whenReady(what, () => {
    if (historyStep === undefined && first === undefined) {
      const next = routes();
      // A reset of the root: a page that holds on to Back (the progress page) does not hold it.
      appNavigator.resetRoot({ index: next.length - 1, routes: next });
      return;
    }
    crossing = true;
    const step = historyStep ?? ((move: () => void) => Promise.resolve(move()));
    const crossOver = async () => {
      await first;
      const [top, ...rest] = routes();
      if (top === undefined) return;
      // The same stack, its pages all given way to one: the history goes back over their entries
      // to the first, which takes that page's address. No page beneath shows on the way.
      const state = appNavigator.getRootState();
      if (state === undefined) return;
      crossings += 1;
      const page = { ...top, key: `${top.name}-crossed-${crossings}` };
      await step(() => appNavigator.resetRoot({ ...state, index: 0, routes: [page] }));
      for (const route of rest)
        await step(() => appNavigator.dispatch(StackActions.push(route.name, route.params)));
    };
    crossOver()
      .catch((error: unknown) => console.warn(`[navigation] ${what} failed`, error))
      .finally(() => {
        crossing = false;
        makeKeptMoves();
      });
  });
}

/**
 * After a successful login. Reached from inside the shell, the login pages pop back to the
 * shell's first page. Reached from the login prompt, the shell takes the stack over (the login
 * pages go with it, so Back does not lead to them), at the address the app was opened at if
 * that one waited for the sign-in.
 */
function enterShell(): void {
  if (shellShown.value && routesNow().some((route) => route.name === 'BottomNavigationDemo')) {
    backToShell();
    return;
  }
  shellShown.value = true;
  const target = takeSignInTarget() ?? '/';
  cross(
    'enter the shell',
    () => routesForAddress(target, { uid: readerNow().uid, shellShown: true }),
    registered('BottomNavigationDemo'),
  );
}

/** Leaves the login page alone on the stack, which closes the shell and every page opened in it. */
function resetToLogin(): void {
  cross('sign out', () => [{ name: 'LoginPage' }]);
  whenReady('close the shell', () => {
    shellShown.value = false;
  });
}

/** The one way screens move between pages. */
export const Navigation = {
  push,
  replace,
  back,
  backToShell,
  showResult,
  enterShell,
  resetToLogin,
};
