import { outerNavigator } from '@/navigation/outerNavigator';

/** Leaves the login page alone on the outer stack, which closes the shell and every page opened in it. */
export function resetToLogin(): void {
  if (outerNavigator.isReady()) outerNavigator.reset({ index: 0, routes: [{ name: 'LoginPage' }] });
}
