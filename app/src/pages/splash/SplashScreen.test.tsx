/*
 * Runs the splash under fake timers with a simulated carrier SDK and a real session table, and
 * watches which page takes its place. The cases cover the first start, with consent given or
 * declined, later starts with and without a stored user, and failures of the SDK or of storage.
 * The shared expectation is that routing comes one second after the hold begins, whatever the SDKs
 * do. A test that starts the app twice keeps the stored preference but gets a new session for each
 * start.
 */
import type timers from 'node:timers';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';
import { useState } from 'react';
import { Text } from 'react-native';

import { SplashScreen } from '@/pages/splash/SplashScreen';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';
import { DialogHost } from '@/views/dialogs/DialogHost';

import { analyticsSdk } from '@/platform/analytics/analyticsSdk';
import { type AndroidBackKey, takeAndroidBackKey } from '@/platform/backPress/testing/androidBackKey';
import type { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { carrierDevice, newCarrierDevice } from '@/platform/carrier/testing/simulatedCarrierDevice';
import { userJson } from '@/records/testing/userJson';
import { User } from '@/records/User';

// The device's SDK cannot run here: the splash talks to the simulator, a new
// one (a device whose SDK was never set up) for every test.
jest.mock(
  '@/platform/carrier/deviceCarrierSdk',
  () => require('@/platform/carrier/testing/simulatedCarrierDevice').deviceCarrierSdkModule,
);

let simulator: CarrierSdkSimulator;

let backKey: AndroidBackKey;
const pressBack = () => backKey.press();
/**
 * Fetched from the real module because the fake timers replace the global setImmediate, which
 * would then not fire by itself.
 */
const { setImmediate: realSetImmediate } = jest.requireActual<typeof timers>('node:timers');
const Shell = () => <Text>shell</Text>;
const LoginPrompt = () => <Text>login prompt</Text>;

const storedUser = User.fromMap(userJson({ username: 'demo' }));

// The routing reads only the local table; no service answers here.
const service = { serviceBaseUrl: 'http://127.0.0.1:9/sv/', verifyCodeUrl: 'http://127.0.0.1:9/verifycode' };

// A case may start the app twice; each start gets its own session and table.
const beds: SessionTestBed[] = [];

/**
 * Stores the user before the splash is shown, as the routing reads the table. The bed is recorded
 * so that afterEach can close it.
 */
async function newBloc(withUser: boolean) {
  const bed = await startSessionTestBed({ service });
  beds.push(bed);
  if (withUser) await bed.storeUser(storedUser);
  return bed.bloc;
}

// As the outer root does: the page the splash routes to takes its place.
function FirstPages() {
  // Undefined means the splash is still up; its onRoute call supplies the name and swaps the page.
  const [next, setNext] = useState<'MyApp' | 'HelpLoginPage'>();
  if (next === undefined) return <SplashScreen onRoute={setNext} />;
  return next === 'MyApp' ? <Shell /> : <LoginPrompt />;
}

function showSplash(bloc: AuthenticationBloc) {
  return render(
    <AuthenticationProvider bloc={bloc}>
      <FirstPages />
      <DialogHost />
    </AuthenticationProvider>,
  );
}

// Lets the preference read, the table query and the timer run their course.
async function advance(ms: number) {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, so advance(0) is enough to
    // settle a preference read without moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Removes the saved isFirstOpen, so a test begins as a first start unless it writes the key
  // itself.
  Storage.clearSync();
  simulator = newCarrierDevice();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backKey = takeAndroidBackKey();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // splice(0) empties the shared list while handing over its beds, so none is closed again after
  // the next test.
  for (const bed of beds.splice(0)) bed.close();
});

describe('SplashScreen', () => {
  it('on the first start, "同意" starts the SDKs, routes a second later and is not asked again', async () => {
    const analytics = jest.spyOn(analyticsSdk, 'init');
    const view = showSplash(await newBloc(false));
    await advance(0);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The consent dialog is up and unanswered at this point: the carrier SDK must not have been
    // touched yet.
    expect(carrierDevice.calls).toEqual([]);

    fireEvent.press(screen.getByText('同意'));
    // Checked right after the press, with no time advanced. arrayContaining accepts the calls in
    // any order and tolerates others.
    expect(carrierDevice.calls).toEqual(expect.arrayContaining(['setup', 'checkVerifyEnable']));
    expect(analytics).toHaveBeenCalledWith(expect.any(String), expect.any(String), 'Umeng');
    await advance(0);
    // The number pre-fetch shows up after pending promises have run, as it depends on the
    // availability answer.
    expect(carrierDevice.calls).toContain('preLogin');
    // Pins the hold to the millisecond: after 999 ms the prompt is still absent, and one more
    // makes 1000 and brings it.
    await advance(999);
    expect(screen.queryByText('login prompt')).toBeNull();
    await advance(1);
    expect(screen.getByText('login prompt')).toBeTruthy();
    expect(await Storage.getItemAsync('isFirstOpen')).toBe('false');
    view.unmount();

    // The second start shares the storage but not the session, so a missing dialog proves that the
    // saved preference was read.
    showSplash(await newBloc(false));
    await advance(0);
    expect(screen.queryByText('同意')).toBeNull();
  });

  // However the dialog goes without "同意", it is "取消": no stranded splash, nothing that collects data.
  it.each<[string, () => void]>([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['its close button', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => expect(pressBack()).toBe(true))],
  ])(
    'on the first start, closing the consent by %s routes a second later, starts no SDK and asks again next time',
    async (_way, close) => {
      const analytics = jest.spyOn(analyticsSdk, 'init');
      const view = showSplash(await newBloc(false));
      await advance(0);
      close();
      expect(screen.queryByText('隐私政策')).toBeNull();
      await advance(999);
      expect(screen.queryByText('login prompt')).toBeNull();
      await advance(1);
      expect(screen.getByText('login prompt')).toBeTruthy();
      expect(carrierDevice.calls).toEqual([]);
      expect(analytics).not.toHaveBeenCalled();
      // Nothing is saved on refusal, not even a "no"; the absent key is what makes the second
      // start below ask again.
      expect(await Storage.getItemAsync('isFirstOpen')).toBeNull();
      view.unmount();

      showSplash(await newBloc(false));
      await advance(0);
      expect(screen.getByText('同意')).toBeTruthy();
    },
  );

  it.each([
    [true, 'shell'],
    [false, 'login prompt'],
  ])('with consent given and a stored user %s, it routes to the %s', async (withUser, target) => {
    await Storage.setItemAsync('isFirstOpen', 'false');
    const bloc = await newBloc(withUser);
    // As start-up leaves it once the stored user is refreshed.
    if (withUser) bloc.setUser(storedUser);
    // The shell's catalogue is asked for as the hold begins, only when the shell comes next.
    const prefetch = jest
      .spyOn(bloc.videoRepository, 'prefetchCatalogue')
      .mockReturnValue(new Promise(() => {}));
    showSplash(bloc);
    await advance(0);
    // Not before the splash's frame is painted.
    expect(prefetch).not.toHaveBeenCalled();
    // Long enough for a frame to pass. With the 980 ms further down it adds up to the same 1000 ms
    // hold: 0 + 20 + 980.
    await advance(20);
    // The mocked prefetch never settles, so reaching the shell later also shows that routing does
    // not wait for the catalogue.
    expect(prefetch).toHaveBeenCalledTimes(withUser ? 1 : 0);
    await advance(980);
    expect(screen.getByText(target)).toBeTruthy();
    expect(screen.queryByText('隐私政策')).toBeNull();
  });

  it('skips the number pre-fetch where one-tap is unavailable, and still routes', async () => {
    await Storage.setItemAsync('isFirstOpen', 'false');
    // Set before the splash is rendered, because availability is asked for during the start.
    simulator.setAvailable(false);
    const preLogin = jest.spyOn(simulator, 'preLogin');
    showSplash(await newBloc(true));
    await advance(1000);
    expect(preLogin).not.toHaveBeenCalled();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('routes on time when the SDK throws or never answers', async () => {
    await Storage.setItemAsync('isFirstOpen', 'false');
    // Two different failures at once: setup throws synchronously, while the availability check
    // returns a promise that never settles. A try/catch alone would cover just the first.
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
      // Only the write fails; the earlier read of the preference still works, so the dialog
      // appears as usual.
      jest.spyOn(Storage, 'setItemAsync').mockRejectedValue(new Error('disk full'));
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      showSplash(await newBloc(false));
      await advance(0);
      fireEvent.press(screen.getByText('同意'));
      await advance(1000);
      expect(screen.getByText('login prompt')).toBeTruthy();
      // Node reports unhandled rejections once the event loop turns.
      await new Promise((resolve) => realSetImmediate(resolve));
      // The wait above matters: checked straight after routing, this could pass before Node had
      // reported anything.
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, which restoreAllMocks does not touch, so it is removed
      // even when an assertion fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
