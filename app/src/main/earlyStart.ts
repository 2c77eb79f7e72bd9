// First, before anything pulls in the UI toolkit: in the browser, evaluating the
// database module starts the SQLite worker and engine loading.
import '@/platform/database/expoSqliteOpener';

import { startUp } from '@/main/startUp';

import { createAuthenticationBloc } from '@/session/createAuthenticationBloc';

// The one session object of the run. Its stored user is read as soon as this
// module runs — index.ts loads it before the rest of the code — not once the
// whole bundle has been evaluated. Nothing is shown before it settles.
export const bloc = createAuthenticationBloc();
export const startedUp = startUp(bloc);
