import { focusManager, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

/**
 * The app's one cache of server state. Screens say themselves how a failure shows (a retry, the
 * kept content, the progress page's notice), so nothing is tried again behind their back, and
 * requests go out whatever the browser believes of the network: a kept reply is shown only once
 * a request has failed.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always', refetchOnWindowFocus: false, staleTime: Infinity },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let followingAppState = false;

/**
 * The app in the background is no focused window: polls (`refetchInterval`) pause there and go on
 * when it comes back. The browser build's AppState follows the page's visibility.
 */
export function followAppState(): void {
  if (followingAppState) return;
  followingAppState = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
