/*
 * Tests the Me page against a session and a service whose replies the tests control, then the
 * settings row on its own. Most signed-in tests follow one order: sign in, hold the user request,
 * show the page, then answer or drop that request. This lets them look at the page while a read is
 * still pending. They cover loading, the signed-out prompt, navigation, refreshing in the
 * foreground, and the two ways a read can fail.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { Page4 } from '@/pages/me/Page4';
import { SettingsListItem } from '@/pages/me/SettingsListItem';
import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { userJson } from '@/records/testing/userJson';

let bed: ShellTestBed;

beforeEach(async () => {
  bed = await startShellTestBed();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

/**
 * Answers a held user request, so the test must have called hold on that path first. The uid has
 * to match the request's query, and act lets React apply the updates the reply causes.
 */
const answerUser = (uid: number, username: string) =>
  act(() =>
    bed.service.answer('/sv/getuser', { uid: String(uid) }, { content: userJson({ uid, username }) }),
  );

/** The app-state listener the page registered, as the platform would call it. */
// The app's state goes to every listener: the page's and the query cache's.
const appStateListener = () => (state: string) => {
  // Relies on addEventListener being a Jest mock, whose recorded calls give access to the
  // registered listeners. They are read when the state is sent, so listeners added after the page
  // was shown are included.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (state: string) => void][];
  for (const [, listener] of calls) listener(state);
};

describe('Page4', () => {
  test('without a current user: the sign-in prompt, no request, and "登录" opens the login page', async () => {
    bed.show(Page4);
    expect(await screen.findByText('您还没有登陆~')).toBeOnTheScreen();
    // Checked only after the prompt is on screen, so the page has already settled without asking
    // for a user.
    expect(bed.requests('getuser')).toEqual([]);

    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(bed.topRoute()?.name).toBe('LoginPage'));
  });

  test('signed in: the first build reads the user once, hands it to the session and shows the menu', async () => {
    await bed.signIn(7);
    // Holding before the page is shown keeps the first read pending; otherwise the loading view
    // could be gone before it is checked.
    bed.service.hold('/sv/getuser');
    bed.show(Page4);
    expect(screen.getByTestId('me-loading')).toBeOnTheScreen();
    await answerUser(7, '新名字');

    expect(await screen.findByText('我的换脸作品')).toBeOnTheScreen();
    expect(bed.requests('getuser')).toEqual(['/sv/getuser?uid=7']);
    // The session started with the name from sign-in, so the new name here can only have come from
    // the reply.
    expect(bed.bloc._user.username).toBe('新名字');
  });

  test('the header names the account from the fresh record, and a tap opens the account page', async () => {
    await bed.signIn(7);
    bed.service.hold('/sv/getuser');
    bed.show(Page4);
    // Answers directly instead of through answerUser, because the phone and sign-in type must
    // override what userJson supplies.
    await act(() =>
      bed.service.answer(
        '/sv/getuser',
        { uid: '7' },
        { content: { ...userJson({ uid: 7, username: '小明' }), phone: '13800138000', logintype: 1 } },
      ),
    );
    const header = await screen.findByTestId('me-header');
    expect(within(header).getByText('小明')).toBeOnTheScreen();
    expect(within(header).getByText('138****8000')).toBeOnTheScreen();
    expect(within(header).getByText('手机号快捷登录')).toBeOnTheScreen();
    // The header check alone would miss the full number elsewhere, so this searches the whole
    // screen.
    expect(screen.queryByText('13800138000')).toBeNull();

    fireEvent.press(header);
    await waitFor(() => expect(bed.topRoute()?.name).toBe('AccountEdit'));
  });

  test('signed out, the header offers "立即登录", which opens the login page', async () => {
    bed.show(Page4);
    fireEvent.press(await screen.findByText('立即登录'));
    await waitFor(() => expect(bed.topRoute()?.name).toBe('LoginPage'));
  });

  test.each([
    ['我的换脸作品', 'MyWorks'],
    ['关于我们', 'MeWithUs'],
    ['设置', 'SettingHomePage'],
  ])('the row "%s" opens %s over the shell', async (label, page) => {
    await bed.signIn(7);
    // Nothing here depends on the pending state, so a fixed reply is set and the menu appears
    // without a held request.
    bed.server.reply('/sv/getuser', {
      body: JSON.stringify({ code: 1, tip: '', content: userJson({ uid: 7 }) }),
    });
    bed.show(Page4);
    fireEvent.press(await screen.findByText(label));
    await waitFor(() => expect(bed.topRoute()?.name).toBe(page));
  });

  test('back in the foreground: one request, the session follows, the menu stays', async () => {
    await bed.signIn(7);
    bed.service.hold('/sv/getuser');
    bed.show(Page4);
    await answerUser(7, '第一次');
    await screen.findByText('设置');

    act(() => appStateListener()('background'));
    // The first read was already answered, so an empty list means that going to the background
    // sent nothing new.
    expect(bed.service.held()).toEqual([]);
    act(() => appStateListener()('active'));
    await waitFor(() => expect(bed.service.held()).toHaveLength(1));
    // The second read is still unanswered here, which shows that a refresh keeps the menu instead
    // of going back to the loading view.
    expect(screen.getByText('设置')).toBeOnTheScreen();
    await answerUser(7, '回到前台');

    // Two in total: one from the first build and one from the return to the foreground.
    expect(bed.requests('getuser')).toHaveLength(2);
    await waitFor(() => expect(bed.bloc._user.username).toBe('回到前台'));
    expect(screen.getByText('设置')).toBeOnTheScreen();
  });

  test('the lifecycle subscription ends with the page', async () => {
    const { unmount } = bed.show(Page4);
    await screen.findByText('您还没有登陆~');
    // Takes the latest registration as the page's own, since other code listens to the app state
    // too. A listener registered after the page's would make this check the wrong subscription.
    const subscription = (AppState.addEventListener as jest.Mock).mock.results.at(-1)?.value as {
      remove: jest.Mock;
    };
    expect(subscription.remove).not.toHaveBeenCalled();
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  test('no reply: the account the session has, with its menu, under the strip; the next read clears it', async () => {
    await bed.signIn(7);
    bed.service.hold('/sv/getuser');
    bed.show(Page4);
    // The connection is dropped without any reply, unlike the refused read further down, which
    // gets an answer. Only this case falls back to the account the session holds.
    await act(() => bed.service.drop('/sv/getuser', { uid: '7' }));
    expect(await screen.findByText('网络不可用，显示的是上次的内容')).toBeOnTheScreen();
    expect(screen.getByText('我的换脸作品')).toBeOnTheScreen();
    expect(within(screen.getByTestId('me-header')).getByText('用户7')).toBeOnTheScreen();

    // Returning to the foreground triggers the next read; the path is still held, so answerUser
    // can complete it.
    act(() => appStateListener()('active'));
    await answerUser(7, '回来了');
    await waitFor(() => expect(screen.queryByText('网络不可用，显示的是上次的内容')).toBeNull());
  });

  test('a refused read with no record yet shows the error, and its retry reads again', async () => {
    await bed.signIn(7);
    bed.service.hold('/sv/getuser');
    bed.show(Page4);
    await act(() =>
      bed.service.answer(
        '/sv/getuser',
        { uid: '7' },
        { envelope: { code: 0, tip: '用户不存在', content: null } },
      ),
    );
    expect(await screen.findByText('用户不存在')).toBeOnTheScreen();

    // The retry's request is held like the first one, so the menu can appear only after the answer
    // below.
    fireEvent.press(screen.getByText('重试'));
    await answerUser(7, '重试后');
    expect(await screen.findByText('设置')).toBeOnTheScreen();
  });
});

describe('SettingsListItem', () => {
  // The row receives nothing but a label and a handler, so the label alone decides whether the
  // second line is drawn.
  test.each([
    ['账户与安全', true],
    ['设置', false],
    ['关于我们', false],
  ])('"%s" carries the second line: %s', (label, second) => {
    render(<SettingsListItem label={label} onPress={() => {}} />);
    expect(screen.queryByText('修改手机号码、账户绑定管理') !== null).toBe(second);
  });
});
