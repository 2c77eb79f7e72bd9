import { createContext, type ReactNode, useContext } from 'react';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

const AuthenticationContext = createContext<AuthenticationBloc | undefined>(undefined);

export function AuthenticationProvider({
  bloc,
  children,
}: {
  bloc: AuthenticationBloc;
  children: ReactNode;
}) {
  return <AuthenticationContext.Provider value={bloc}>{children}</AuthenticationContext.Provider>;
}

/**
 * The session object. The context value is the same object for the whole run,
 * so reading it never re-renders a screen when the session notifies.
 */
export function useAuthenticationBloc(): AuthenticationBloc {
  const bloc = useContext(AuthenticationContext);
  if (bloc === undefined) throw new Error('useAuthenticationBloc needs an AuthenticationProvider above it');
  return bloc;
}
