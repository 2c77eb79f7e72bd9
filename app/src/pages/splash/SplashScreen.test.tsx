import type timers from 'node:timers';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashScreen } from '@/pages/splash/SplashScreen';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';
import { DialogHost } from '@/views/dialogs/DialogHost';

import type { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { carrierSdk } from '@/platform/carrier/deviceCarrierSdk';
import { userJson as serviceUser } from '@/records/testing/userJson';
import { User } from '@/records/User';

// The device's SDK cannot run here: the splash talks to the simulator.
jest.mock('@/platform/carrier/deviceCarrierSdk', () => {
  const { CarrierSdkSimulator: Simulator } = jest.requireActual('@/platform/carrier/CarrierSdkSimulator');
  return {
    carrierSdk: new Simulator({ phone: '13800138000', requestToken: () => Promise.resolve('token') }),
  };
});
jest.mock('@/platform/webview/WebPage', () => ({ WebPage: () => null }));

const simulator = carrierSdk as CarrierSdkSimulator;
const { setImmediate: realSetImmediate } = jest.requireActual<typeof timers>('node:timers');
const Stack = createNativeStackNavigator();
const Shell = () => <Text>shell</Text>;
const LoginPrompt = () => <Text>login prompt</Text>;

const storedUser = User.fromMap(serviceUser({ username: 'demo' }));

// The routing reads only the local table; no service answers here.
const service = { serviceBaseUrl: 'http://127.0.0.1:9/sv/', verifyCodeUrl: 'http://127.0.0.1:9/verifycode' };

// A case may start the app twice; each start gets its own session and table.
const beds: SessionTestBed[] = [];

async function newBloc(withUser: boolean) {
  const bed = await startSessionTestBed({ service });
  beds.push(bed);
  if (withUser) await bed.storeUser(storedUser);
  return bed.bloc;
}

function showSplash(bloc: AuthenticationBloc) {
  return render(
    <AuthenticationProvider bloc={bloc}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="MyApp" component={Shell} />
          <Stack.Screen name="HelpLoginPage" component={LoginPrompt} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AuthenticationProvider>,
  );
}

// Lets the preference read, the table query and the timer run their course.
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  simulator.setAvailable(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  for (const bed of beds.splice(0)) bed.close();
});

describe('SplashScreen', () => {
  it.each([
    ['同意', 'false'],
    ['取消', null],
  ])('on the first start, %s starts the SDKs and routes a second later (flag %s)', async (answer, flag) => {
    const setup = jest.spyOn(simulator, 'setup');
    const view = showSplash(await newBloc(false));
    await advance(0);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(setup).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText(answer));
    expect(setup).toHaveBeenCalledWith(
      expect.objectContaining({ channel: 'devloper-default', timeout: 10000 }),
    );
    await advance(999);
    expect(screen.queryByText('login prompt')).toBeNull();
    await advance(1);
    expect(screen.getByText('login prompt')).toBeTruthy();
    expect(await AsyncStorage.getItem('isFirstOpen')).toBe(flag);
    view.unmount();

    // The next start asks again only when consent was not given.
    showSplash(await newBloc(false));
    await advance(0);
    expect(screen.queryByText('同意') !== null).toBe(flag === null);
  });

  it.each([
    [true, 'shell'],
    [false, 'login prompt'],
  ])('with consent given and a stored user %s, it routes to the %s', async (withUser, target) => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    const bloc = await newBloc(withUser);
    // As start-up leaves it once the stored user is refreshed.
    if (withUser) bloc.setUser(storedUser);
    // The shell's catalogue is asked for as the hold begins, only when the shell comes next.
    const prefetch = jest.spyOn(bloc, 'prefetchCatalogue').mockImplementation(() => {});
    showSplash(bloc);
    await advance(0);
    // Not before the splash's frame is painted.
    expect(prefetch).not.toHaveBeenCalled();
    await advance(20);
    expect(prefetch).toHaveBeenCalledTimes(withUser ? 1 : 0);
    await advance(980);
    expect(screen.getByText(target)).toBeTruthy();
    expect(screen.queryByText('隐私政策')).toBeNull();
  });

  it('skips the number pre-fetch where one-tap is unavailable, and still routes', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    simulator.setAvailable(false);
    const preLogin = jest.spyOn(simulator, 'preLogin');
    showSplash(await newBloc(true));
    await advance(1000);
    expect(preLogin).not.toHaveBeenCalled();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('routes on time when the SDK throws or never answers', async () => {
    await AsyncStorage.setItem('isFirstOpen', 'false');
    jest.spyOn(simulator, 'setup').mockImplementation(() => {
      throw new Error('native module missing');
    });
    jest.spyOn(simulator, 'checkVerifyEnable').mockReturnValue(new Promise(() => {}));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    showSplash(await newBloc(false));
    await advance(1000);
    expect(screen.getByText('login prompt')).toBeTruthy();
  });

  it('routes after "同意" even when the consent cannot be saved, leaving no rejection unhandled', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      showSplash(await newBloc(false));
      await advance(0);
      fireEvent.press(screen.getByText('同意'));
      await advance(1000);
      expect(screen.getByText('login prompt')).toBeTruthy();
      // Node reports unhandled rejections once the event loop turns.
      await new Promise((resolve) => realSetImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('closing the consent dialog schedules nothing', async () => {
    showSplash(await newBloc(false));
    await advance(0);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await advance(2000);
    expect(screen.queryByText('login prompt')).toBeNull();
    expect(await AsyncStorage.getItem('isFirstOpen')).toBeNull();
  });
});
