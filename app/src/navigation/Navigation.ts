import { CommonActions, StackActions } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';
import { resultRoutes } from '@/navigation/resultRoutes';
import type { InnerStackParamList, LoginRoutes, OuterStackParamList } from '@/navigation/routes';
import { navigatorOf, shownStack } from '@/navigation/shownStack';

/** A route and its params, which may be left out only where the route takes none. */
type RouteArgs<List, Route extends keyof List> = undefined extends List[Route]
  ? [route: Route, params?: List[Route]]
  : [route: Route, params: List[Route]];
/** Every page of either stack. */
type AnyStackParamList = InnerStackParamList & OuterStackParamList;

/**
 * Opens `route` over the shell. Does nothing while no shell is mounted (a
 * late tap during a sign-out or a restart), so callers need not check.
 */
function push<Route extends keyof InnerStackParamList>(
  ...[route, params]: RouteArgs<InnerStackParamList, Route>
): void {
  if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.push(route, params));
}

/** Opens a login page on the stack shown: the login pages are on both, over the prompt or over the shell. */
function pushLogin<Route extends keyof LoginRoutes>(...[route, params]: RouteArgs<LoginRoutes, Route>): void {
  const stack = shownStack();
  if (stack !== undefined) navigatorOf(stack).dispatch(StackActions.push(route, params));
}

/** The top page of the stack shown gives way to `route`, so Back skips it. */
function replace<Route extends keyof AnyStackParamList>(
  ...[route, params]: RouteArgs<AnyStackParamList, Route>
): void {
  const stack = shownStack();
  if (stack !== undefined) navigatorOf(stack).dispatch(StackActions.replace(route, params));
}

/** Back as the phone's back key does it: pops the top page of the stack shown. True when it did. */
function back(): boolean {
  const stack = shownStack();
  if (stack === undefined || stack.routes.length < 2) return false;
  navigatorOf(stack).goBack();
  return true;
}

/** Back to the shell's first page, closing every page opened over it. */
function backToShell(): void {
  if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.popToTop());
}

/** A task's clip is in: its result page takes the place of the pages above the template pager. */
function showResult(requestId: string): void {
  const state = innerNavigator.isReady() ? innerNavigator.getRootState() : undefined;
  if (state === undefined) return;
  const routes = resultRoutes(state.routes, {
    key: `AiFaceFinish-${requestId}`,
    name: 'AiFaceFinish',
    params: { requestId, source: 1 },
  });
  innerNavigator.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/**
 * After a successful login. Reached from the login prompt, the shell is not
 * mounted: a new shell takes the outer stack over (the login pages go with
 * it, so Back does not lead to them). Reached from inside the shell, the login
 * pages pop back to the shell's first page.
 */
function enterShell(): void {
  const stack = shownStack();
  if (stack?.which === 'inner') backToShell();
  else if (outerNavigator.isReady()) outerNavigator.reset({ index: 0, routes: [{ name: 'MyApp' }] });
}

/** Leaves the login page alone on the outer stack, which closes the shell and every page opened in it. */
function resetToLogin(): void {
  if (outerNavigator.isReady()) outerNavigator.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
}

/** The one way screens move between pages, whichever stack they are on. */
export const Navigation = {
  push,
  pushLogin,
  replace,
  back,
  backToShell,
  showResult,
  enterShell,
  resetToLogin,
};
