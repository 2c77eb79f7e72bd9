import { StackActions } from '@react-navigation/native';

import { innerNavigator } from '@/main/navigation/innerNavigator';
import type { InnerStackParamList } from '@/main/navigation/routes';

/** Pushes a page onto the shell's stack; does nothing while no shell is mounted. */
export function pushOverShell<Route extends keyof InnerStackParamList>(
  name: Route,
  params?: InnerStackParamList[Route],
): void {
  if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.push(name, params));
}
