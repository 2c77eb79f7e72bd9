import { QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect, useState } from 'react';

import { createQueryClient, followAppState } from '@/queries/queryClient';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

/**
 * The server state's cache for the pages below. Each signed-in user's entries are keyed by the user,
 * and a sign-in of another account drops them all: nothing one account saw reaches another.
 */
export function QueryProvider({ bloc, children }: { bloc: AuthenticationBloc; children: ReactNode }) {
  const [client] = useState(createQueryClient);
  useEffect(() => {
    followAppState();
    let uid = bloc.currentUser()?.uid;
    const onUser = () => {
      const now = bloc.currentUser()?.uid;
      // The start's refresh setting the stored user late changes no account.
      if (now !== uid && uid !== undefined) client.clear();
      uid = now ?? uid;
    };
    bloc.addListener(onUser);
    return () => {
      bloc.removeListener(onUser);
      client.clear();
    };
  }, [bloc, client]);
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}
