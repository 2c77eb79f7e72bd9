import { useEffect, useState } from 'react';

import { bloc, hasStartedUp, startedUp } from '@/main/earlyStart';
import { OuterRoot } from '@/main/OuterRoot';
import { RootErrorBoundary } from '@/main/RootErrorBoundary';

// Nothing of the app's own shows until the stored user has been read and refreshed.
export function AppEntry() {
  const [ready, setReady] = useState(hasStartedUp);
  useEffect(() => {
    if (!ready) void startedUp.finally(() => setReady(true));
  }, [ready]);
  return ready ? (
    <RootErrorBoundary>
      <OuterRoot bloc={bloc} />
    </RootErrorBoundary>
  ) : null;
}
