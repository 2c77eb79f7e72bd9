// Test support only: the shell's pages on a stand-in of the shell's stack,
// over a real session object that talks to a local HTTP server (through a
// transport that can hold requests) and keeps its users in real SQLite.

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { QueryProvider } from '@/queries/QueryProvider';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';
import { type HeldService, holdService } from '@/service/testing/heldService';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { startSessionTestBed } from '@/session/testing/sessionTestBed';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { userJson } from '@/records/testing/userJson';

type PushedPage =
  | 'AiFacePageview'
  | 'AiFaceFinish'
  | 'LoginPage'
  | 'MyWorks'
  | 'MeWithUs'
  | 'SettingHomePage'
  | 'CameraExampleHome'
  | 'AiFaceFindresult'
  | 'PageVideoPlay'
  | 'AccountEdit';
const pushedPages: PushedPage[] = [
  'AiFacePageview',
  'AiFaceFinish',
  'LoginPage',
  'MyWorks',
  'MeWithUs',
  'SettingHomePage',
  'CameraExampleHome',
  'AiFaceFindresult',
  'PageVideoPlay',
  'AccountEdit',
];

type TestRoutes = Pick<AppStackParamList, 'BottomNavigationDemo' | PushedPage>;
const Stack = createNativeStackNavigator<TestRoutes>();

const PushedProbe = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;

export interface ShellTestBed {
  bloc: AuthenticationBloc;
  server: CannedServer;
  service: HeldService;
  /** Signs in through the session as a login would: a stored row and a current user. */
  signIn: (uid: number) => Promise<void>;
  /** Shows `home` as the first page of the shell's stack, over `session` (the bed's own by default). */
  /** `home` stands as the shell's first page, with that page's route and navigation. */
  show: (
    home: ComponentType | ComponentType<NativeStackScreenProps<AppStackParamList, 'BottomNavigationDemo'>>,
    session?: AuthenticationBloc,
  ) => ReturnType<typeof render>;
  /** A second session object on the same table and service, as after a restart whose refresh was refused. */
  restartedBloc: () => Promise<AuthenticationBloc>;
  /** The shell stack's top page. */
  topRoute: () => { name: string; params?: object } | undefined;
  /** The users table as SQLite holds it. */
  tableRows: () => Record<string, unknown>[];
  /** Paths and queries of the requests the server saw for `endpoint`, in order. */
  requests: (endpoint: string) => string[];
  close: () => Promise<void>;
}

export async function startShellTestBed(): Promise<ShellTestBed> {
  const server = await startCannedServer();
  const service = holdService(server);
  const session = await startSessionTestBed({ service: service.settings });
  const { bloc } = session;

  return {
    bloc,
    server,
    service,
    signIn: async (uid) => {
      server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid }) }) });
      await bloc.login('13800138000', 'pw', 2, '');
      server.requests.splice(0);
    },
    restartedBloc: async () => {
      const restarted = session.newBloc();
      await restarted.getUserFromStorage();
      return restarted;
    },
    show: (home, session = bloc) =>
      render(
        <AuthenticationProvider bloc={session}>
          <QueryProvider bloc={session}>
            <NavigationContainer ref={appNavigator}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="BottomNavigationDemo" component={home} />
                {pushedPages.map((name) => (
                  <Stack.Screen key={name} name={name} component={PushedProbe} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </QueryProvider>
        </AuthenticationProvider>,
      ),
    tableRows: session.tableRows,
    topRoute: () => (appNavigator.isReady() ? appNavigator.getCurrentRoute() : undefined),
    requests: (endpoint) =>
      server.requests.map((request) => request.url).filter((url) => url.split('?')[0] === `/sv/${endpoint}`),
    close: async () => {
      // Dialogs live beside the tree, so a test's open ones would show in the next.
      act(() => dialogStore.closeAll());
      service.dropAll();
      session.close();
      await server.close();
    },
  };
}
