import { StackActions } from '@react-navigation/native';

import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';

type StackNavigation = { dispatch: (action: ReturnType<typeof StackActions.popToTop>) => void };

// After a successful login: from the splash route the shell is not mounted,
// so a new shell takes the outer stack over (the login pages go with it, so
// back does not lead to them); from inside the shell the login pages pop
// back to the first page of the stack they are on.
export function enterShell(navigation: StackNavigation): void {
  if (innerNavigator.isReady()) {
    navigation.dispatch(StackActions.popToTop());
  } else if (outerNavigator.isReady()) {
    outerNavigator.reset({ index: 0, routes: [{ name: 'MyApp' }] });
  }
}
