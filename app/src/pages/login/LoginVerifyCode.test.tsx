/*
 * Drives the code page through its visible controls against a canned server, then checks what was
 * sent, which toasts appeared and where navigation ended. The helpers wrap each input event so
 * that a login or resend it starts has settled before the next assertion. Replies must be set
 * before the event that asks for them, because the fourth digit sends by itself. The cases cover
 * short, edited, refused and locally compared codes, transport failure, and resending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInFailedMessage } from '@/pages/login/signIn';
import { loginTestBedForEachTest } from '@/pages/login/testing/loginTestBed';

import { userJson } from '@/records/testing/userJson';

const PHONE = '13812345678';
const bed = loginTestBedForEachTest();

/**
 * Without a code the page has nothing to compare with, so any four digits go to the service; with
 * one, a mismatch is stopped on the device.
 */
const showPage = (code?: string) =>
  bed().show(
    { name: 'HelpLoginPage' },
    { name: 'LoginPhone' },
    { name: 'LoginVerifyCode', params: { phone: PHONE, code } },
  );
const loginRequests = () => bed().server.requests.filter((request) => request.url === '/sv/login');
const sentCodes = () => loginRequests().map((request) => JSON.parse(request.body).code);
const routeNames = () =>
  bed()
    .stack()
    .map((route) => route.name);
/**
 * The tip is spelled differently from the page's own '登陆成功', so the toast assertions show that the
 * page's text wins over the reply's.
 */
const acceptLogin = () =>
  bed().server.reply('/sv/login', {
    body: JSON.stringify({ code: 1, tip: '登录成功', content: userJson({ uid: 5, phone: PHONE }) }),
  });

/** Runs an input event and waits for the real "login" it may start, and its reply. */
async function settleLogin(event: () => void) {
  // Spied before the event, since the event may call login synchronously. The spy still calls
  // through to the actual method.
  const request = jest.spyOn(bed().bloc, 'login');
  event();
  await act(async () => {
    // When no login was started there is no last result, and the optional chain simply awaits
    // undefined. A rejection is swallowed here because the page handles it itself.
    await request.mock.results.at(-1)?.value.catch(() => undefined);
  });
  // Spying again on a method that is still spied returns the same mock, so without this an event
  // that sends nothing would find the previous login's result.
  request.mockRestore();
}
const type = (text: string) =>
  settleLogin(() => fireEvent.changeText(screen.getByTestId('verification-box-input'), text));
const submit = () => settleLogin(() => fireEvent.press(screen.getByTestId('login-code-submit')));
const pressEnter = () =>
  settleLogin(() => fireEvent(screen.getByTestId('verification-box-input'), 'submitEditing'));

/** Runs a tap and waits for the real request that it may start, and its reply. */
async function tapAndSettle(testID: string, call: 'login' | 'getPhoneCode') {
  const request = bed().spyOnRequest(call);
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await request.mock.results.at(-1)?.value.catch(() => undefined);
  });
  request.mockRestore();
}

describe('LoginVerifyCode', () => {
  // Lengths 0 and 3: the empty box, and one digit short of the four that are needed.
  test.each(['', '123'])(
    '"提交" and Enter with %j hint "请输入4位验证码" and send nothing',
    async (typed) => {
      await showPage();
      await type(typed);
      await submit();
      await pressEnter();
      expect(bed().server.requests).toEqual([]);
      // One hint for the button and one for Enter; typing a short code adds none.
      expect(bed().toasts()).toEqual(['请输入4位验证码', '请输入4位验证码']);
    },
  );

  test('the fourth digit sends the code by itself; the service checks it and the shell takes over', async () => {
    acceptLogin();
    await showPage();
    await type('123');
    expect(loginRequests()).toEqual([]);
    await type('1234');

    // Parsed JSON cannot hold undefined, so this exact match also proves that no codeid is sent
    // when the route brought none.
    expect(JSON.parse(loginRequests()[0]!.body)).toEqual({
      phone: PHONE,
      password: '',
      kind: 1,
      channel: 'ios',
      token: '',
      code: '1234',
    });
    expect(bed().toasts()).toEqual(['登陆成功']);
    // The login pages are gone from the stack, so going back cannot return to them.
    expect(routeNames()).toEqual(['BottomNavigationDemo']);
    expect(screen.getByTestId('bottom-navigation')).toBeOnTheScreen();
    expect(bed().tableRows()).toEqual([expect.objectContaining({ uid: 5, phone: PHONE })]);
  });

  test('a code edited after it was complete is never sent in its old form', async () => {
    bed().server.reply('/sv/login', { body: '{"code":0,"tip":"验证码错误"}' });
    await showPage();
    await type('0000');
    // '0000' was sent and refused as soon as it was complete. Now the box holds two digits, so the
    // submit below must hit the length check instead of sending '0000' again.
    await type('12');
    await submit();
    expect(sentCodes()).toEqual(['0000']);
    expect(bed().toasts()).toEqual(['验证码错误', '请输入4位验证码']);

    acceptLogin();
    await type('124');
    await type('1243');
    expect(sentCodes()).toEqual(['0000', '1243']);
    expect(routeNames()).toEqual(['BottomNavigationDemo']);
  });

  test('a code the service refuses: its reason is shown, the dialog closes; "提交", Enter or a new code try again', async () => {
    bed().server.reply('/sv/login', { body: '{"code":0,"tip":"验证码错误"}' });
    await showPage();
    await type('9999');
    await submit();
    await pressEnter();
    // One send each for the fourth digit, the button and Enter. The second and third also prove
    // that a refusal releases the one-at-a-time flag.
    expect(sentCodes()).toEqual(['9999', '9999', '9999']);
    expect(bed().toasts()).toEqual(['验证码错误', '验证码错误', '验证码错误']);
    expect(screen.queryByTestId('public-tip-dialog-message')).toBeNull();
    expect(routeNames()).toEqual(['HelpLoginPage', 'LoginPhone', 'LoginVerifyCode']);

    acceptLogin();
    await type('');
    await type('1234');
    expect(sentCodes()).toEqual(['9999', '9999', '9999', '1234']);
    expect(routeNames()).toEqual(['BottomNavigationDemo']);
  });

  // Read as numbers, '123' and '0123' would be equal; as text they differ, so the second row must
  // send nothing.
  test.each<[string, string, string, string[]]>([
    ['a code with a leading zero, typed with it', '0123', '0123', ['0123']],
    ['a three-digit code, typed with a zero in front', '123', '0123', []],
    ['a different code', '0123', '0124', []],
  ])('handed back by the service, the code is compared as text: %s', async (_name, expected, typed, sent) => {
    acceptLogin();
    await showPage(expected);
    await type(typed);
    expect(sentCodes()).toEqual(sent);
    // A mismatch is answered by the page itself, with no request behind the toast.
    expect(bed().toasts()).toEqual(sent.length > 0 ? ['登陆成功'] : ['验证码错误']);
  });

  test('a transport failure closes the dialog with a message', async () => {
    // The body claims success with code 1, so the 500 status alone must make this a failure.
    bed().server.reply('/sv/login', { status: 500, body: '{"code":1}' });
    await showPage();
    await type('1234');
    expect(screen.queryByTestId('public-tip-dialog-message')).toBeNull();
    expect(bed().toasts()).toEqual([signInFailedMessage]);
    expect(routeNames()).toEqual(['HelpLoginPage', 'LoginPhone', 'LoginVerifyCode']);
  });

  test('resending waits out the countdown, and afterwards only the new code is accepted', async () => {
    acceptLogin();
    bed().server.reply('/verifycode', { body: '{"code":1,"content":"5678"}' });
    await showPage('1234');

    // The countdown already runs when the page opens, so this press at 0 s and the one at 59 s
    // must send nothing.
    await tapAndSettle('countdown-button', 'getPhoneCode');
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    await tapAndSettle('countdown-button', 'getPhoneCode');
    expect(bed().server.requests).toEqual([]);

    // This last second brings the total to 60 s, and the next press goes through.
    await act(async () => {
      jest.advanceTimersByTime(1_000);
    });
    await tapAndSettle('countdown-button', 'getPhoneCode');
    expect(bed().server.requests.map((request) => request.url)).toEqual(['/verifycode']);
    expect(bed().toasts()).toEqual(['获取成功']);
    // A successful resend starts the countdown over.
    expect(screen.getByText('60s后重新获取')).toBeOnTheScreen();

    // The resend replaced the expected '1234' with '5678', so the old code is now refused on the
    // device and never reaches the login service.
    await type('1234');
    expect(bed().toasts()).toEqual(['获取成功', '验证码错误']);
    await type('5678');
    expect(sentCodes()).toEqual(['5678']);
  });

  test('the login sends back the id of the code request, the resend’s once it came', async () => {
    bed().server.reply('/sv/login', { body: '{"code":0,"tip":"验证码错误"}' });
    // An object as content carries an id but no code, so nothing is compared on the device and
    // both logins reach the service.
    bed().server.reply('/verifycode', { body: '{"code":1,"content":{"codeid":"second"}}' });
    await bed().show(
      { name: 'HelpLoginPage' },
      { name: 'LoginPhone' },
      { name: 'LoginVerifyCode', params: { phone: PHONE, codeid: 'first' } },
    );
    // The refusal keeps the page open, which leaves room for the resend and a second login.
    await type('1234');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    await tapAndSettle('countdown-button', 'getPhoneCode');
    await type('5678');
    expect(loginRequests().map((request) => JSON.parse(request.body).codeid)).toEqual(['first', 'second']);
  });

  test('a refused resend keeps the earlier code', async () => {
    acceptLogin();
    bed().server.reply('/verifycode', { body: '{"code":0,"tip":"发送太频繁"}' });
    await showPage('1234');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // A refused resend resolves undefined, and the page then leaves its expected code as it was.
    // Had it been cleared or replaced, the check that follows would no longer be against '1234'.
    await tapAndSettle('countdown-button', 'getPhoneCode');
    expect(bed().toasts()).toEqual(['发送太频繁']);

    await type('1234');
    expect(sentCodes()).toEqual(['1234']);
  });
});
