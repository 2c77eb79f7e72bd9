import { StackActions } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import type { InnerStackParamList } from '@/navigation/routes';

type ShellRoute = keyof InnerStackParamList;

/**
 * Opens `route` over the shell. Does nothing while no shell is mounted (a
 * late tap during a sign-out or a restart), so callers need not check.
 */
export function pushOnShell<Route extends ShellRoute>(
  ...[route, params]: undefined extends InnerStackParamList[Route]
    ? [route: Route, params?: InnerStackParamList[Route]]
    : [route: Route, params: InnerStackParamList[Route]]
): void {
  if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.push(route, params));
}
