import { startApp } from '@/main/startApp';

import { holdLaunchScreen } from '@/platform/launchScreen/launchScreen';

// On the phone the whole bundle is in memory already: the app starts at once, under the
// launch screen until the splash page has drawn.
export function loadApp(): void {
  holdLaunchScreen();
  startApp();
}
