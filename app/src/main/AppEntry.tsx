import { useEffect, useState } from 'react';

import { OuterRoot } from '@/main/OuterRoot';
import { startUp } from '@/main/startUp';

import { createAuthenticationBloc } from '@/session/createAuthenticationBloc';
import { preloadImages } from '@/views/images/preloadImages';

// The one session object of the run, made before anything is shown.
const bloc = createAuthenticationBloc();
void preloadImages();

// Nothing of the app's own shows until the stored user has been read and refreshed.
export function AppEntry() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp(bloc).finally(() => setReady(true));
  }, []);
  return ready ? <OuterRoot bloc={bloc} /> : null;
}
