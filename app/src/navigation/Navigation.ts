import { StackActions } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';
import type { InnerStackParamList } from '@/navigation/routes';
import { navigatorOf, shownStack } from '@/navigation/shownStack';

type ShellRoute = keyof InnerStackParamList;

/**
 * Opens `route` over the shell. Does nothing while no shell is mounted (a
 * late tap during a sign-out or a restart), so callers need not check.
 */
function push<Route extends ShellRoute>(
  ...[route, params]: undefined extends InnerStackParamList[Route]
    ? [route: Route, params?: InnerStackParamList[Route]]
    : [route: Route, params: InnerStackParamList[Route]]
): void {
  if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.push(route, params));
}

/** Back as the phone's back key does it: pops the top page of the stack shown. True when it did. */
function back(): boolean {
  const stack = shownStack();
  if (stack === undefined || stack.routes.length < 2) return false;
  navigatorOf(stack).goBack();
  return true;
}

/**
 * After a successful login. Reached from the login prompt, the shell is not
 * mounted: a new shell takes the outer stack over (the login pages go with
 * it, so Back does not lead to them). Reached from inside the shell, the login
 * pages pop back to the shell's first page.
 */
function enterShell(): void {
  const stack = shownStack();
  if (stack?.which === 'inner') innerNavigator.dispatch(StackActions.popToTop());
  else if (outerNavigator.isReady()) outerNavigator.reset({ index: 0, routes: [{ name: 'MyApp' }] });
}

/** Leaves the login page alone on the outer stack, which closes the shell and every page opened in it. */
function resetToLogin(): void {
  if (outerNavigator.isReady()) outerNavigator.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
}

/** How screens move between pages, whichever stack they are on. */
export const Navigation = { push, back, enterShell, resetToLogin };
