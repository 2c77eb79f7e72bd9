import { refreshStoredUser } from '@/queries/startUpRequests';

import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

// The stored user is refreshed before the root mounts. A refresh that cannot
// be read (no connection, an unreadable reply or user) keeps the stored row
// as the current user, so a start without network still enters the app; a
// refused refresh (code other than 1) leaves the current user unset. A
// refresh that hangs stops holding the start after refreshDeadlineMs; its
// reply is still applied when it arrives. `whileRefreshing` runs as the refresh
// is sent: what the signed-in start needs next can be fetched during it.
export async function startUp(
  bloc: AuthenticationBloc,
  {
    refreshDeadlineMs = 10_000,
    whileRefreshing = () => undefined,
  }: { refreshDeadlineMs?: number; whileRefreshing?: () => void } = {},
): Promise<void> {
  const stored = await bloc.getUserFromStorage();
  if (!stored) return;

  const refresh = refreshStoredUser(bloc, stored.uid).then(
    (user) => bloc.setUser(user),
    (error: unknown) => {
      if (!(error instanceof ServiceRefusal)) bloc.setUser(stored);
    },
  );

  whileRefreshing();

  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      if (!bloc.currentUser()) bloc.setUser(stored);
      resolve();
    }, refreshDeadlineMs);
  });
  await Promise.race([refresh, deadline]);
  clearTimeout(timer);
}
