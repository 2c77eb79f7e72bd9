/*
 * Drives the login page end to end: a simulated carrier SDK on a fresh device per test, a canned
 * HTTP server for tokens and logins, and the real navigator and session bloc. A test sets the
 * replies first, then shows the page, acts on it and calls `settle`, which waits for the followed
 * SDK and login calls before anything is checked. The groups differ in whether the SDK was set up
 * before the page opened, as consent at start would have done.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Storage from 'expo-sqlite/kv-store';

import { signInFailedMessage } from '@/pages/login/signIn';
import { type LoginTestBed, startLoginTestBed } from '@/pages/login/testing/loginTestBed';

import { appNavigator } from '@/navigation/appNavigator';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { appConfig } from '@/config/appConfig';
import type { CannedServer } from '@/lib/testing/cannedServer';
import type { CarrierSdkSimulator } from '@/platform/carrier/CarrierSdkSimulator';
import { requestSimulatedCarrierToken } from '@/platform/carrier/requestSimulatedCarrierToken';
import { startCarrierSdk } from '@/platform/carrier/startCarrierSdk';
import { carrierDevice, newCarrierDevice } from '@/platform/carrier/testing/simulatedCarrierDevice';
import { userJson } from '@/records/testing/userJson';

// The stand-in service this file starts; the simulator asks it for tokens.
const mockTokenService = { url: '', fetch: undefined as typeof fetch | undefined };

// Each test gets a device of its own, on which the SDK has not been set up yet.
jest.mock(
  '@/platform/carrier/deviceCarrierSdk',
  () => require('@/platform/carrier/testing/simulatedCarrierDevice').deviceCarrierSdkModule,
);
/**
 * The address and `fetch` are read at each token request rather than when the device is made, so
 * the values set in `beforeEach` are the ones used.
 */
const newDevice = () =>
  newCarrierDevice((phone, signal) =>
    requestSimulatedCarrierToken(mockTokenService.url, phone, signal, mockTokenService.fetch),
  );

let simulator: CarrierSdkSimulator;

let bed: LoginTestBed;
let server: CannedServer;
let bloc: AuthenticationBloc;
let tokensIssued: number;

// The order matters: the bed starts the server whose address the token service needs, and the
// device must exist before `follow` can wrap its methods.
beforeEach(async () => {
  bed = await startLoginTestBed();
  ({ server, bloc } = bed);
  // Only the origin of the service address is kept, so any path in it does not end up in front of
  // the token path.
  const origin = new URL(server.settings.serviceBaseUrl).origin;
  mockTokenService.url = `${origin}/dev/carrier/token`;
  mockTokenService.fetch = server.settings.fetch;
  tokensIssued = 0;
  simulator = newDevice();
  // Login succeeds by default; a test that needs a refusal replaces this reply before confirming.
  server.reply('/sv/login', {
    body: JSON.stringify({ code: 1, tip: '登录成功', content: userJson({ uid: 5, logintype: 1 }) }),
  });
  // A call left over from an earlier test would otherwise hold up this test's `settle`.
  inFlight.clear();
  // The methods are wrapped before any page is shown, so the calls a page makes on opening are
  // tracked too.
  follow(simulator, 'checkVerifyEnable');
  follow(simulator, 'confirm');
  follow(bloc, 'login');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // An authorization page a test left open is closed while the bed is still running.
  simulator.dismissLoginAuthView();
  await bed.close();
  jest.restoreAllMocks();
});

/** Each token the stand-in hands out is new, as the carrier's are. */
function issueTokens() {
  // The count goes up before it is used and starts from 0 in every test, so the first token is
  // `carrier-token-1`.
  tokensIssued += 1;
  server.reply('/dev/carrier/token', {
    body: JSON.stringify({ phone: '13800138000', token: `carrier-token-${tokensIssued}` }),
  });
}

/**
 * `below` lists the pages under the login page, bottom first. `showLoginPage('HelpLoginPage')`
 * gives the stack HelpLoginPage, LoginPage; without arguments the login page is alone and has
 * nothing to go back to.
 */
async function showLoginPage(...below: ('HelpLoginPage' | 'LoginPage')[]) {
  const routes = [...below, 'LoginPage' as const].map((name) => ({ name }));
  await bed.show(...routes);
  await settle();
}

// The SDK answers and service calls in flight, so a test waits for their outcome.
const inFlight = new Set<Promise<unknown>>();
/**
 * Replaces a method with one that calls the original and keeps its promise in `inFlight` until it
 * ends. The original is bound before the spy takes its place, since looking it up later would find
 * the spy itself. The caller gets the untouched promise, rejection included; the `catch` sits only
 * on the tracking branch, where a failure would otherwise surface as an unhandled rejection.
 */
function follow<Target extends object>(target: Target, method: keyof Target & string) {
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  jest.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
    const running = original(...args);
    inFlight.add(running);
    void running.catch(() => undefined).finally(() => inFlight.delete(running));
    return running;
  }) as never);
}

/** Waits until every SDK answer and HTTP round trip the page started has finished, and what follows it. */
async function settle() {
  // The loop body runs at least once, so a turn of the event loop passes even with nothing in
  // flight. `allSettled` waits only for the promises present when it is called; a call started by
  // their continuations is picked up by the next round.
  await act(async () => {
    do {
      await Promise.allSettled([...inFlight]);
      // One turn of the event loop, so the continuations of what just settled run too.
      await new Promise((resolve) => setImmediate(resolve));
    } while (inFlight.size > 0);
  });
}

/**
 * `queryByTestId` gives null when the page is not there, so tests can check for its absence as
 * well.
 */
const authPage = () => screen.queryByTestId('carrier-auth-page');
const loginRequests = () => server.requests.filter((request) => request.url === '/sv/login');
const tokenRequests = () => server.requests.filter((request) => request.url === '/dev/carrier/token');
/**
 * Names from the bottom of the stack up to the focused page.
 */
const stackNames = () => {
  const state = appNavigator.getRootState()!;
  return state.routes.slice(0, state.index + 1).map((route) => route.name);
};

/**
 * The box has to be ticked first: without it the login button only shows a hint, as a test below
 * checks.
 */
async function confirmOnAuthPage() {
  fireEvent.press(screen.getByTestId('carrier-auth-privacy-checkbox'));
  fireEvent.press(screen.getByTestId('carrier-auth-login'));
  await settle();
}

/** "本机号码一键登录", with the page's own agreement ticked first. */
async function tapOneTap() {
  // Presses the box only when it is unticked, because a second press would take the agreement
  // back.
  const unticked = screen.queryByRole('checkbox', { checked: false });
  if (unticked !== null) fireEvent.press(unticked);
  fireEvent.press(screen.getByText('本机号码一键登录'));
  await settle();
}

// The user agreed to the privacy policy at start, so the splash set the SDK up.
const consentGivenAtStart = () =>
  beforeEach(() => startCarrierSdk(simulator, { appKey: 'app-key', channel: 'test-channel' }));

describe('LoginPage one-tap login', () => {
  // Registers a `beforeEach` inside this group. It runs after the file's own one, so `simulator`
  // is already this test's device.
  consentGivenAtStart();

  test('unavailable: no authorization page, not on open nor on "本机号码一键登录"; the other methods work', async () => {
    // Set before the page is shown, because the page looks for one-tap login as soon as it opens.
    simulator.setAvailable(false);
    const loginAuth = jest.spyOn(simulator, 'loginAuth');
    await showLoginPage('HelpLoginPage');

    await tapOneTap();
    expect(loginAuth).not.toHaveBeenCalled();
    expect(authPage()).toBeNull();

    fireEvent.press(screen.getByTestId('login-password'));
    expect(screen.getByTestId('login-pw-submit')).toBeOnTheScreen();
  });

  test('opens the authorization page at once, sized from the screen and carrying "更换其他号码"', async () => {
    const setView = jest.spyOn(simulator, 'setCustomAuthorizationView');
    const loginAuth = jest.spyOn(simulator, 'loginAuth');
    await showLoginPage();

    expect(loginAuth).toHaveBeenCalledWith(true, 10000);
    // The first call's arguments. The popup height expected below, 667, is half of the 1334-high
    // window.
    const [autorotate, portrait, landscape, customViews] = setView.mock.calls[0]!;
    expect(autorotate).toBe(true);
    // `toBe` asks for the very same object, so both orientations share one configuration.
    expect(landscape).toBe(portrait);
    // Jest's window is 750 × 1334.
    expect(portrait.popupDialog).toMatchObject({ width: 650, height: 667, cornerRadius: 5, dimAmount: 0.3 });
    expect(portrait).toMatchObject({
      navTitle: '登录',
      loginBtnText: '一键登录',
      privacyCheckEnable: false,
      privacyOne: ['用户协议', appConfig.userAgreementUrl],
      privacyTwo: ['隐私协议', appConfig.privacyPolicyUrl],
    });
    // Compares the whole array, so a second custom view would fail the test, while further
    // properties of the one view are allowed.
    expect(customViews).toEqual([
      expect.objectContaining({
        id: 'jv_add_custom_text',
        text: '更换其他号码',
        underline: true,
        clickable: true,
      }),
    ]);
    // The number is 13800138000; the page shows its first three and last four digits.
    expect(screen.getByTestId('carrier-auth-phone')).toHaveTextContent('138****8000');
    expect(screen.getByTestId('carrier-auth-privacy-text')).toHaveTextContent(
      '同意并阅读《用户协议》和《隐私协议》',
    );
  });

  test('one token gives exactly one "login" with empty phone and password, kind 1 and the token, then the shell', async () => {
    issueTokens();
    await showLoginPage('HelpLoginPage');
    await confirmOnAuthPage();

    expect(JSON.parse(tokenRequests()[0]!.body)).toEqual({ phone: '13800138000' });
    expect(loginRequests()).toHaveLength(1);
    // The whole body is compared, so an extra field would fail. Phone and password go out empty,
    // and the token alone stands for the user.
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({
      phone: '',
      password: '',
      kind: 1,
      channel: 'ios',
      token: 'carrier-token-1',
    });
    expect(authPage()).toBeNull();
    expect(screen.queryByTestId('public-tip-dialog-message')).toBeNull();
    expect(bed.toasts()).toEqual(['登录成功']);
    // The shell replaces the whole stack: the prompt that lay under the login page is gone too, so
    // back cannot return to it.
    expect(stackNames()).toEqual(['BottomNavigationDemo']);
    expect(bloc._user.uid).toBe(5);
  });

  test('confirming without ticking the box only hints; no token is fetched', async () => {
    issueTokens();
    await showLoginPage();
    // The box is deliberately left unticked, so `confirmOnAuthPage` cannot be used here.
    fireEvent.press(screen.getByTestId('carrier-auth-login'));
    await settle();
    expect(bed.toasts()).toHaveLength(1);
    expect(tokenRequests()).toEqual([]);
    expect(authPage()).not.toBeNull();
  });

  test('after a cancel, "本机号码一键登录" opens the page again and its token still makes one login', async () => {
    issueTokens();
    const loginAuth = jest.spyOn(simulator, 'loginAuth');
    await showLoginPage();
    fireEvent.press(screen.getByTestId('carrier-auth-return'));
    await settle();
    expect(authPage()).toBeNull();
    expect(loginRequests()).toEqual([]);

    await tapOneTap();
    // One call came from opening the page and one from the tap.
    expect(loginAuth).toHaveBeenCalledTimes(2);
    await confirmOnAuthPage();
    expect(loginRequests().map((request) => JSON.parse(request.body).token)).toEqual(['carrier-token-1']);
  });

  test('"更换其他号码" closes the authorization page and leaves the login page working', async () => {
    issueTokens();
    await showLoginPage();
    // Choosing another number must neither fetch a token nor leave the login page, whose SMS
    // button is tried next.
    fireEvent.press(screen.getByText('更换其他号码'));
    await settle();

    expect(authPage()).toBeNull();
    expect(tokenRequests()).toEqual([]);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('login-sms'));
    expect(screen.getByTestId('login-phone-submit')).toBeOnTheScreen();
  });

  test('a second login page takes the events over, and hands them back when it goes', async () => {
    issueTokens();
    // `login` is already a spy from `follow`, and `spyOn` returns that same spy, so calls are
    // counted here and still tracked by `settle`.
    const handled = jest.spyOn(bloc, 'login');
    await showLoginPage();
    // Both login pages are now mounted. If each reacted to the token, `login` would run twice for
    // one confirmation.
    act(() => appNavigator.dispatch(StackActions.push('LoginPage')));
    await settle();
    // A refusal keeps the second page in place, so the test can go back from it to the first.
    server.reply('/sv/login', { body: JSON.stringify({ code: 0, tip: '登录已失效' }) });
    await confirmOnAuthPage();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(bed.toasts()).toEqual(['登录已失效']);
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);

    // The second page goes away, and the first has to react to the SDK again.
    act(() => appNavigator.goBack());
    await settle();
    server.reply('/sv/login', {
      body: JSON.stringify({ code: 1, tip: '登录成功', content: userJson({ uid: 5, logintype: 1 }) }),
    });
    await tapOneTap();
    await confirmOnAuthPage();
    // One more than before: the first page handled this token, and the removed page did not.
    expect(handled).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['BottomNavigationDemo']);
  });

  test.each([
    ['a refusal', { body: JSON.stringify({ code: 0, tip: '认证失败' }) }, '认证失败'],
    [
      'an unreadable reply',
      { status: 502, contentType: 'text/plain', body: 'bad gateway' },
      signInFailedMessage,
    ],
  ])('%s: the dialog closes, the toast says why, the page stays', async (_name, reply, message) => {
    issueTokens();
    // Replaces the successful reply from `beforeEach`. A refusal carries its own words to the
    // toast; a 502 with plain text has none to give, so the general message is shown.
    server.reply('/sv/login', reply);
    await showLoginPage('HelpLoginPage');
    await confirmOnAuthPage();

    expect(screen.queryByTestId('public-tip-dialog-message')).toBeNull();
    expect(bed.toasts()).toEqual([message]);
    expect(stackNames()).toEqual(['HelpLoginPage', 'LoginPage']);
  });

  test('the back arrow shows only when there is a page to go back to', async () => {
    await showLoginPage();
    expect(screen.queryByTestId('login-back')).toBeNull();
    // The same page is opened again on top of itself; now there is a page beneath, so the arrow
    // must appear.
    act(() => appNavigator.dispatch(StackActions.push('LoginPage')));
    await settle();
    fireEvent.press(screen.getByTestId('login-back'));
    expect(stackNames()).toEqual(['LoginPage']);
  });
});

describe('LoginPage other methods', () => {
  consentGivenAtStart();

  test.each([
    ['验证码登录', 'login-phone-submit'],
    ['密码登录', 'login-pw-submit'],
  ])('"%s" is one button with its picture: a tap on the label opens it', async (label, opened) => {
    // Without one-tap login no authorization page opens over the buttons under test.
    simulator.setAvailable(false);
    await showLoginPage('HelpLoginPage');
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    fireEvent.press(screen.getByText(label));
    expect(screen.getByTestId(opened)).toBeOnTheScreen();
  });
});

describe('LoginPage without consent at start', () => {
  // This group does not call `consentGivenAtStart`, so the new device has had no SDK call when the
  // page opens.
  test('leaves the SDK alone until its own agreement is ticked and "本机号码一键登录" tapped; then one-tap signs in', async () => {
    issueTokens();
    await showLoginPage('HelpLoginPage');
    expect(carrierDevice.calls).toEqual([]);
    expect(authPage()).toBeNull();

    // Pressed directly because `tapOneTap` would tick the agreement first. The refusal must leave
    // the SDK untouched, not just hide its page.
    fireEvent.press(screen.getByText('本机号码一键登录'));
    await settle();
    expect(bed.toasts()).toEqual(['请先阅读并勾选同意协议']);
    expect(carrierDevice.calls).toEqual([]);

    await tapOneTap();
    // `indexOf` gives -1 for a missing call, and -1 would pass the order check on the next line,
    // so the presence of `setup` is checked first.
    expect(carrierDevice.calls.indexOf('setup')).toBeGreaterThanOrEqual(0);
    expect(carrierDevice.calls.indexOf('setup')).toBeLessThan(carrierDevice.calls.indexOf('loginAuth'));
    expect(carrierDevice.calls).not.toContain('preLogin');
    await confirmOnAuthPage();
    expect(loginRequests()).toHaveLength(1);
    expect(stackNames()).toEqual(['BottomNavigationDemo']);
  });

  test('consent kept from an earlier start: the page sets the SDK up itself and offers one-tap', async () => {
    // A start whose session was refused goes to this page before the splash could set the SDK up.
    await Storage.setItemAsync('isFirstOpen', 'false');
    // Cleared in `finally` so that the stored flag does not reach the next test even if a check
    // fails; the next one relies on starting without it.
    try {
      await showLoginPage('HelpLoginPage');
      expect(carrierDevice.calls).toEqual(expect.arrayContaining(['setup', 'loginAuth']));
      expect(authPage()).not.toBeNull();
    } finally {
      Storage.clearSync();
    }
  });

  test('a tick holds across the login pages of one visit, and the next visit starts unticked', async () => {
    simulator.setAvailable(false);
    await bed.show({ name: 'HelpLoginPage' }, { name: 'LoginPage' });
    await settle();
    // Looked up again at each use, because the box on screen belongs to a different page after
    // each navigation.
    const box = () => screen.getByRole('checkbox');
    expect(box()).not.toBeChecked();
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByTestId('login-password'));
    expect(box()).toBeChecked();

    // Unticked on the password page, then checked on the login page: the choice is shared in both
    // directions.
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    act(() => appNavigator.goBack());
    expect(box()).not.toBeChecked();
    // Ticked once more so that the visit ends with a tick; otherwise the final check would pass
    // even if the choice were carried over.
    fireEvent.press(screen.getByTestId('agreement-checkbox'));

    // Going back to the prompt takes the last login page off the stack, which ends the visit.
    act(() => appNavigator.goBack());
    act(() => appNavigator.dispatch(StackActions.push('LoginPage')));
    await settle();
    expect(box()).not.toBeChecked();
  });
});
