import { prefetchLaterPages } from '@/main/prefetchLaterPages';
import { startUp } from '@/main/startUp';

import { createAuthenticationBloc } from '@/session/createAuthenticationBloc';

import { hasPrivacyConsent } from '@/platform/preferences/privacyConsent';

// The one session object of the run. Its stored user is read as soon as this
// module runs — startApp loads it before the rest of the app — not once all of
// the app has been evaluated. Nothing is shown before it settles.
export const bloc = createAuthenticationBloc();
export const startedUp = startUp(bloc, { whileRefreshing });

// The refresh leaves the link idle for a round trip: the shell's code comes then, and the
// covers its first screen showed last once the user has agreed to the privacy policy, as the
// catalogue itself is asked for only then. A cover that cannot be fetched is the page's own to load.
function whileRefreshing(): void {
  prefetchLaterPages();
  hasPrivacyConsent()
    .then(async (consented) => {
      if (!consented) return;
      const { preloadRememberedCovers } = await import('@/pages/catalogue/preloadFirstCovers');
      await preloadRememberedCovers();
    })
    .catch(() => undefined);
}
let settled = false;
void startedUp.finally(() => (settled = true));
/** Whether start-up has settled already: then the root is drawn in the first pass. */
export const hasStartedUp = () => settled;
