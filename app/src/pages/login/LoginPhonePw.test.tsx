/*
 * Exercises the phone-and-password login in a rendered app against scripted server replies,
 * covering local refusals, success, service failures and a page left early. Time is driven by
 * hand: tapLogin runs the request and reply, then passMs moves the clock over the 100 ms the page
 * waits before it answers. Assertions made between those two steps see the user already stored
 * while the dialog is still up. Results are read from toasts, the route stack, table rows and the
 * bloc.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInFailedMessage } from '@/pages/login/signIn';
import { loginTestBedForEachTest } from '@/pages/login/testing/loginTestBed';

import { appNavigator } from '@/navigation/appNavigator';

import { userJson } from '@/records/testing/userJson';

const bed = loginTestBedForEachTest();

/**
 * HelpLoginPage sits underneath so that the test that leaves early has a page to go back to.
 */
const showPage = async () => {
  await bed().show({ name: 'HelpLoginPage' }, { name: 'LoginPhonePw' });
  bed().tickAgreement();
};
const fill = (phone: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-pw-phone-input'), phone);
  fireEvent.changeText(screen.getByTestId('login-pw-password-input'), password);
};
/**
 * Filtered by URL so that counts and indexes refer to login attempts alone, whatever else the app
 * requests.
 */
const loginRequests = () => bed().server.requests.filter((request) => request.url === '/sv/login');
const dialogShown = () => screen.queryByTestId('public-tip-dialog-message') !== null;

/** Taps "登录" and lets the real request and its reply run; the settle delay is still ahead. */
async function tapLogin() {
  const login = jest.spyOn(bed().bloc, 'login');
  fireEvent.press(screen.getByTestId('login-pw-submit'));
  // Waits on the bloc's own promise, not on the page, which is why the page's delay is still
  // pending afterwards. A failed login is swallowed here, since the tests look at its visible
  // effects.
  await act(async () => {
    await login.mock.results.at(-1)?.value.catch(() => undefined);
  });
  login.mockRestore();
}

/**
 * The callback is async so that promise continuations released by a fired timer also run before
 * the test goes on.
 */
const passMs = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('LoginPhonePw', () => {
  // "12812345678" has the full 11 digits, so only its second digit can get it refused;
  // "1381234567" starts well but is one digit short.
  test.each([
    ['second digit 2', '12812345678', 'pw', '手机号格式错误'],
    ['ten digits beginning with 13', '1381234567', 'pw', '手机号格式错误'],
    ['no number', '', 'pw', '请输入手机号'],
    ['an empty password', '13812345678', '', '请输入密码'],
  ])('%s (%j, %j): toasts "%s" and sends nothing', async (_name, phone, password, message) => {
    await showPage();
    fill(phone, password);
    fireEvent.press(screen.getByTestId('login-pw-submit'));
    // Runs well past the 100 ms delay, so a late toast or dialog would be caught too.
    await passMs(200);
    expect(bed().toasts()).toEqual([message]);
    expect(bed().server.requests).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  // Spaces at both ends and in the middle would expose any trimming when the field switches modes.
  test('the lock flips the masking and keeps the password', async () => {
    await showPage();
    fill('', ' pass word ');
    const password = () => screen.getByTestId('login-pw-password-input');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-pw-lock'));
    expect(password().props).toMatchObject({ secureTextEntry: false, value: ' pass word ' });
    fireEvent.press(screen.getByTestId('login-pw-lock'));
    expect(password().props).toMatchObject({ secureTextEntry: true, value: ' pass word ' });
  });

  test('success: the password goes as typed, 100 ms later the shell takes over', async () => {
    bed().server.reply('/sv/login', {
      body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid: 8, phone: '13812345678' }) }),
    });
    await showPage();
    fill('13812345678', ' pw ');

    await tapLogin();
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({
      phone: '13812345678',
      password: ' pw ',
      kind: 2,
      channel: 'ios',
      token: '',
    });
    // The row is written as soon as the reply is read; the page waits before it answers.
    expect(bed().tableRows()).toEqual([expect.objectContaining({ uid: 8, password: '' })]);
    // 99 ms and then 1 ms pin the delay exactly: one millisecond early the dialog is still up with
    // no toast, and at 100 both change.
    await passMs(99);
    expect(dialogShown()).toBe(true);
    expect(bed().toasts()).toEqual([]);

    await passMs(1);
    expect(dialogShown()).toBe(false);
    expect(bed().toasts()).toEqual(['登录成功']);
    expect(screen.getByTestId('bottom-navigation')).toBeOnTheScreen();
    // Hidden elements are included because a page merely covered by another would be skipped by
    // default; null therefore means it is unmounted. The single-route stack below likewise leaves
    // no login page to go back to.
    expect(screen.queryByTestId('login-pw-submit', { includeHiddenElements: true })).toBeNull();
    expect(
      bed()
        .stack()
        .map((route) => route.name),
    ).toEqual(['BottomNavigationDemo']);
  });

  test('a refusal toasts the service tip, closes the dialog and keeps the fields', async () => {
    bed().server.reply('/sv/login', { body: JSON.stringify({ code: 0, tip: '手机号或密码错误' }) });
    await showPage();
    fill('13812345678', 'wrong');
    await tapLogin();
    await passMs(100);

    expect(bed().toasts()).toEqual(['手机号或密码错误']);
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('login-pw-password-input').props.value).toBe('wrong');
    // A refused login must not write a user row.
    expect(bed().tableRows()).toEqual([]);
  });

  test('a transport failure closes the dialog with a message, and the user can try again', async () => {
    bed().server.reply('/sv/login', { status: 502, body: 'bad gateway', contentType: 'text/plain' });
    await showPage();
    fill('13812345678', 'pw');
    await tapLogin();
    await passMs(100);
    expect(dialogShown()).toBe(false);
    expect(bed().toasts()).toEqual([signInFailedMessage]);

    bed().server.reply('/sv/login', {
      body: JSON.stringify({ code: 1, content: userJson({ uid: 8, phone: '13812345678' }) }),
    });
    await tapLogin();
    await passMs(100);
    // Two requests show that the second tap really sent a new one. The toasts accumulate, so the
    // first failure's message is still listed ahead of the success.
    expect(loginRequests()).toHaveLength(2);
    expect(bed().toasts()).toEqual([signInFailedMessage, '登录成功']);
    expect(screen.getByTestId('bottom-navigation')).toBeOnTheScreen();
  });

  test('a reply that arrives after the user left: no toast, no navigation, but the user is stored and current', async () => {
    bed().server.reply('/sv/login', {
      body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid: 8, phone: '13812345678' }) }),
    });
    await showPage();
    fill('13812345678', 'pw');
    // tapLogin is not used because it would wait for the reply before the page could be left.
    const login = jest.spyOn(bed().bloc, 'login');
    fireEvent.press(screen.getByTestId('login-pw-submit'));
    // The request is on the wire; the page goes before its reply comes back.
    act(() => appNavigator.goBack());
    expect(screen.queryByTestId('login-pw-submit', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      // No catch here, unlike in tapLogin: this login has to succeed, so a rejection should fail
      // the test.
      await login.mock.results[0]!.value;
    });
    // Lets the delay run out first; otherwise the absence of a toast would prove nothing.
    await passMs(100);

    expect(bed().toasts()).toEqual([]);
    expect(dialogShown()).toBe(false);
    expect(
      bed()
        .stack()
        .map((route) => route.name),
    ).toEqual(['HelpLoginPage']);
    expect(screen.getByTestId('help-login-page')).toBeOnTheScreen();
    expect(bed().tableRows()).toEqual([expect.objectContaining({ uid: 8, phone: '13812345678' })]);
    // Storing the user does not depend on the page being shown; only the toast and the navigation
    // do.
    expect(bed().bloc._user.uid).toBe(8);
  });
});
