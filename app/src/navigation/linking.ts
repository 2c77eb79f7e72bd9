import type { LinkingOptions } from '@react-navigation/native';

import type { AppStackParamList } from '@/navigation/routes';
import {
  addressOf,
  isSignInAddress,
  linkingScreens,
  type Reader,
  routesForAddress,
} from '@/navigation/routeTable';

import { appConfig } from '@/config/appConfig';

// The address a start without the shell was opened at: the shell opens it once the user has signed in.
let signInTarget: string | undefined;
let reader: () => Reader = () => ({ uid: undefined, shellShown: false });

/** Who reads an address now. */
export const readerNow = (): Reader => reader();

/** The address to go on to after the sign-in, once only. */
export function takeSignInTarget(): string | undefined {
  const target = signInTarget;
  signInTarget = undefined;
  return target;
}

/**
 * The one linking of the app, from the route table: the browser's addresses and history, and on
 * the phone the `reelmint://` links and the service's own https links. `reader` tells who reads
 * an address now.
 */
export function appLinking(readWith: () => Reader): LinkingOptions<AppStackParamList> {
  reader = readWith;
  return {
    prefixes: ['reelmint://', appConfig.appLinkOrigin],
    config: { screens: linkingScreens },
    getStateFromPath: (path) => {
      const who = reader();
      if (!who.shellShown) signInTarget = isSignInAddress(path) ? undefined : path;
      const routes = routesForAddress(path, who);
      return { index: routes.length - 1, routes };
    },
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top === undefined ? '/' : addressOf(top);
    },
  };
}
