/*
 * Exercises the phone-number step of the SMS login in a rendered app, from typed digits to the
 * route left on top. Tests that expect a request script the server's reply first, then open the
 * page with showPage and submit through askForCode. The outcome is read back from the bed's
 * toasts, recorded requests and route stack. The reply has to be scripted before the submit press,
 * because that press starts the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInFailedMessage } from '@/pages/login/signIn';
import { loginTestBedForEachTest } from '@/pages/login/testing/loginTestBed';

const bed = loginTestBedForEachTest();

/**
 * The agreement is ticked here because the page's submit handler returns before it looks at the
 * number when the agreement is not accepted; the number checks would otherwise never be reached.
 */
const showPage = async () => {
  await bed().show({ name: 'HelpLoginPage' }, { name: 'LoginPhone' });
  bed().tickAgreement();
};
/**
 * Undefined when no dialog is on screen, so toBeUndefined below means the dialog has closed.
 */
const loadingText = () => screen.queryByTestId('public-tip-dialog-message')?.props.children;
const topRoute = () => bed().stack().at(-1);

/** Taps "获取验证码" with the phone typed and lets the real request and reply run. */
async function askForCode(phone: string) {
  fireEvent.changeText(screen.getByTestId('login-phone-input'), phone);
  // Spied before the press so that the call's promise is recorded; the spy still calls through to
  // the real method.
  const request = jest.spyOn(bed().bloc.userRepository, 'getPhoneCode');
  fireEvent.press(screen.getByTestId('login-phone-submit'));
  // Read straight after the press, before the reply is awaited; afterwards the dialog may already
  // be gone.
  const shownWhileWaiting = loadingText();
  await act(async () => {
    // A refused number makes no call, so results is empty and the optional chain yields undefined.
    // A rejection is swallowed here because the tests judge failures by what the page shows.
    await request.mock.results.at(-1)?.value.catch(() => undefined);
  });
  request.mockRestore();
  return shownWhileWaiting;
}

describe('LoginPhone', () => {
  test.each([
    ['ten digits', '1381234567', '手机号格式错误'],
    ['nothing typed', '', '请输入手机号'],
  ])('%s: refused on the spot with "%s"', async (_case, phone, message) => {
    await showPage();
    await askForCode(phone);
    expect(bed().toasts()).toEqual([message]);
    expect(bed().server.requests).toEqual([]);
  });

  // Non-digits go before the cut to 11. Cutting "138 0013-8000" first would leave "138 0013-80",
  // only nine digits.
  test.each([
    ['letters among the digits', '138ab0013c8000', '13800138000'],
    ['13 digits', '1380013800012', '13800138000'],
    ['a pasted number with spaces and a dash', '138 0013-8000', '13800138000'],
  ])('%s: the field keeps the digits, at most 11', async (_case, typed, kept) => {
    await showPage();
    fireEvent.changeText(screen.getByTestId('login-phone-input'), typed);
    expect(screen.getByTestId('login-phone-input').props.value).toBe(kept);
  });

  test('a sent code opens the code page for the number; the service keeps the code to itself', async () => {
    bed().server.reply('/verifycode', { body: '{"code":1,"tip":"验证码已发送","content":""}' });
    await showPage();

    expect(await askForCode('13812345678')).toBe('正在获取');

    expect(bed().server.requests).toEqual([
      expect.objectContaining({ url: '/verifycode', body: '{"phone":"13812345678","pname":"Reelmint"}' }),
    ]);
    expect(loadingText()).toBeUndefined();
    expect(bed().toasts()).toEqual(['获取成功']);
    expect(topRoute()).toMatchObject({
      name: 'LoginVerifyCode',
      params: { phone: '13812345678', code: undefined },
    });
    expect(screen.getByText('60s后重新获取')).toBeOnTheScreen();

    // Back on the phone page, the number is still there.
    fireEvent.press(screen.getByTestId('login-form-back'));
    expect(topRoute()?.name).toBe('LoginPhone');
    // The number lives in the page's own state, so this holds only while the page stays mounted
    // beneath the code page.
    expect(screen.getByTestId('login-phone-input').props.value).toBe('13812345678');
  });

  test('the id the stand-in answers a code request with travels to the code page', async () => {
    bed().server.reply('/verifycode', { body: '{"code":1,"content":{"codeid":"4f2a"}}' });
    await showPage();
    await askForCode('13812345678');
    expect(topRoute()).toMatchObject({
      name: 'LoginVerifyCode',
      params: { phone: '13812345678', code: undefined, codeid: '4f2a' },
    });
  });

  // The code is a string from reply to route; as a number, "0427" would lose its leading zero.
  test('a code the service hands back travels to the code page', async () => {
    bed().server.reply('/verifycode', { body: '{"code":1,"content":"0427"}' });
    await showPage();
    await askForCode('13812345678');
    expect(topRoute()).toMatchObject({
      name: 'LoginVerifyCode',
      params: { phone: '13812345678', code: '0427' },
    });
  });

  test.each([
    ['a refusal', '请求过于频繁，请稍后再试', { body: '{"code":0,"tip":"请求过于频繁，请稍后再试"}' }],
    ['a refusal without a tip', '验证码获取失败', { body: '{"code":0,"tip":""}' }],
    ['an unreadable reply', signInFailedMessage, { body: 'upstream down', contentType: 'text/plain' }],
    ['a transport failure', signInFailedMessage, { status: 503, body: '' }],
  ])(
    '%s closes the dialog, toasts "%s" and leaves the page for another try',
    async (_name, message, reply) => {
      bed().server.reply('/verifycode', reply);
      await showPage();
      await askForCode('13812345678');
      expect(loadingText()).toBeUndefined();
      expect(bed().toasts()).toEqual([message]);
      expect(topRoute()?.name).toBe('LoginPhone');

      // The second attempt shows that a failure leaves the submit usable, and that a reply with
      // code 1 and no content still counts as sent.
      bed().server.reply('/verifycode', { body: '{"code":1}' });
      await askForCode('13812345678');
      expect(topRoute()?.name).toBe('LoginVerifyCode');
    },
  );
});
