/*
 * Runs signIn against a session and a canned server, and watches its three visible effects: the
 * loading dialog, the toast and the resolved user. Setup starts the server before the session,
 * which needs its settings, and teardown closes both along with any open dialog. The cases go
 * through success, failure, refusal, a page that has gone, and the delay before the dialog closes.
 */
import { signIn, signInFailedMessage, type SignInRequest } from '@/pages/login/signIn';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { type CapturedToasts, captureToasts } from '@/lib/toast/testing/captureToasts';
import { userJson } from '@/records/testing/userJson';

const signedIn = userJson({ uid: 3, logintype: 1 });

let bed: SessionTestBed;
let server: CannedServer;
let bloc: AuthenticationBloc;
let toasts: CapturedToasts;

beforeEach(async () => {
  server = await startCannedServer();
  bed = await startSessionTestBed({ service: server.settings });
  bloc = bed.bloc;
  toasts = captureToasts();
  // signIn warns on failures that are not refusals; muting keeps the expected ones out of the test
  // output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The dialog store is shared by all cases, so a dialog left by a failed one would upset the next
  // count.
  dialogStore.snapshot().forEach((entry) => entry.handle.close());
  bed.close();
  // One case has closed it already.
  await server.close().catch(() => undefined);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides are spread last and win. By default there is no successToast, so the reply's own tip
 * is shown.
 */
const request = (overrides: Partial<SignInRequest> = {}): SignInRequest => ({
  bloc,
  loadingMessage: '正在登陆',
  phone: '',
  password: '',
  kind: 1,
  token: 'carrier-token',
  ...overrides,
});

const openDialogs = () => dialogStore.snapshot().length;

describe('signIn', () => {
  test('shows a modal loading dialog while the request runs', async () => {
    server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '登录成功', content: signedIn }) });
    // Not awaited yet: signIn opens the dialog before its first await, so the next line already
    // sees it.
    const running = signIn(request());
    expect(dialogStore.snapshot()).toEqual([expect.objectContaining({ dismissible: false })]);
    await expect(running).resolves.toMatchObject({ uid: expect.any(Number) });
    expect(openDialogs()).toBe(0);
    expect(toasts.shown()).toEqual(['登录成功']);
  });

  // Neither failure is a refusal by the service, so both end in the general network message.
  test.each([
    ['the service is down', async () => server.close()],
    [
      'the reply is not JSON',
      async () => server.reply('/sv/login', { status: 502, contentType: 'text/plain', body: 'bad gateway' }),
    ],
  ])('%s: the dialog closes, the user is told, nothing is returned', async (_name, arrange) => {
    await arrange();
    await expect(signIn(request())).resolves.toBeUndefined();
    expect(openDialogs()).toBe(0);
    expect(toasts.shown()).toEqual([signInFailedMessage]);
  });

  test.each([
    ['code 1 with a success text', 1, '登录成功'],
    ['another code, whose tip is shown', 0, '验证码错误'],
  ])('%s', async (_name, code, shown) => {
    // Both rows get the same tip. With code 1 the successToast replaces it; with code 0 the
    // refusal's tip is shown and the successToast is ignored.
    server.reply('/sv/login', { body: JSON.stringify({ code, tip: '验证码错误', content: signedIn }) });
    await signIn(request({ successToast: '登录成功' }));
    expect(toasts.shown()).toEqual([shown]);
  });

  test('a page that went away meanwhile: the dialog closes, nothing is shown, nothing is returned', async () => {
    server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '登录成功', content: signedIn }) });
    // The login itself succeeds here, yet the user is withheld so that the caller does not
    // navigate.
    await expect(signIn(request({ isStillShown: () => false }))).resolves.toBeUndefined();
    expect(openDialogs()).toBe(0);
    expect(toasts.shown()).toEqual([]);
  });

  test('the settle delay keeps the dialog up after the reply, then answers', async () => {
    server.reply('/sv/login', { body: JSON.stringify({ code: 1, tip: '', content: signedIn }) });
    const replied = jest.spyOn(bloc, 'login');
    // setTimeout is faked to hold the delay still, while the callbacks left real let the server's
    // reply come through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const running = signIn(request({ settleDelayMs: 100, successToast: '登录成功' }));
    await replied.mock.results[0]!.value;

    // At 99 ms of 100 the dialog is still up and no toast has shown; the one millisecond below
    // completes the delay.
    await jest.advanceTimersByTimeAsync(99);
    expect(openDialogs()).toBe(1);
    expect(toasts.shown()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(running).resolves.toMatchObject({ uid: expect.any(Number) });
    expect(openDialogs()).toBe(0);
    expect(toasts.shown()).toEqual(['登录成功']);
  });
});
