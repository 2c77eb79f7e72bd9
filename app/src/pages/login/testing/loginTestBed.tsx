// Test support only: the login pages as the app registers them, over a real session object
// that talks to a local HTTP server and keeps its users in real SQLite.

import { fireEvent, screen } from '@testing-library/react-native';

import { startScreenTestBed } from '@/main/testing/renderScreen';

import { resetAgreementTick } from '@/pages/login/agreementTick';

import { appNavigator } from '@/navigation/appNavigator';
import type { PublicRoutes } from '@/navigation/routes';
import { type AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { CannedServer } from '@/lib/testing/cannedServer';

type TestRoute = { [K in keyof PublicRoutes]: { name: K; params?: PublicRoutes[K] } }[keyof PublicRoutes];

export interface LoginTestBed {
  bloc: AuthenticationBloc;
  server: CannedServer;
  /** Every toast shown, in order. */
  toasts: () => string[];
  /** The users table as SQLite holds it. */
  tableRows: () => Record<string, unknown>[];
  /** The routes of the stack now, the top one last. */
  stack: () => { name: string; params?: object }[];
  /** Ticks the agreement line on screen, as the user would before signing in. */
  tickAgreement: () => void;
  /** Spies on what a form sends: the sign-in, or the code request. */
  spyOnRequest: (call: 'login' | 'getPhoneCode') => jest.SpyInstance<Promise<unknown>>;
  /** Shows the routes as one stack of the app's own pages, signed out, the last on top (with `renderScreen`). */
  show: (...routes: TestRoute[]) => Promise<unknown>;
  close: () => Promise<void>;
}

export async function startLoginTestBed(): Promise<LoginTestBed> {
  const bed = await startScreenTestBed();
  const { bloc, server } = bed;
  // A bed is a new visit to the login pages.
  resetAgreementTick();

  return {
    bloc,
    server,
    toasts: bed.toasts,
    tableRows: bed.tableRows,
    stack: () => {
      const state = appNavigator.getRootState();
      if (state === undefined) throw new Error('No stack is shown');
      return state.routes.slice(0, state.index + 1);
    },
    tickAgreement: () => fireEvent.press(screen.getByRole('checkbox', { checked: false })),
    spyOnRequest: (call) =>
      call === 'login' ? jest.spyOn(bloc, 'login') : jest.spyOn(bloc.userRepository, 'getPhoneCode'),
    show: (...routes) => {
      const top = routes.at(-1)!;
      // A route's name and params go together; the union of routes does not say so.
      return bed.renderScreen(top.name, top.params as never, { beneath: routes.slice(0, -1) });
    },
    close: bed.close,
  };
}

/**
 * A fresh bed for every test of the calling file, on fake timers, with the
 * expected warnings of failing requests kept quiet; the result reads the
 * current one.
 */
export function loginTestBedForEachTest(): () => LoginTestBed {
  let bed: LoginTestBed | undefined;
  beforeEach(async () => {
    jest.useFakeTimers();
    bed = await startLoginTestBed();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await bed?.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return () => {
    if (bed === undefined) throw new Error('the login test bed exists only inside a test');
    return bed;
  };
}
