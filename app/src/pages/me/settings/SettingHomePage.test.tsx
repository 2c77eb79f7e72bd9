/*
 * Exercises the settings page, signed in as user 7, through its rows and the dialogs they open.
 * The first group shows that dismissing a dialog changes neither session nor route and sends
 * nothing. The second confirms the sign-out and follows its two halves: navigation that happens at
 * once, and the clearing of session and token that goes on behind it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScreenTestBed, SESSION_TOKEN, startScreenTestBed } from '@/main/testing/renderScreen';

import { appNavigator } from '@/navigation/appNavigator';
import { shellShown } from '@/navigation/Navigation';

let bed: ScreenTestBed;

beforeEach(async () => {
  bed = await startScreenTestBed();
  // Keeps expected warnings out of the output and lets the unreachable-service test assert on the
  // warning.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await bed.renderScreen('SettingHomePage', undefined, { signedInAs: 7 });
});

afterEach(async () => {
  await bed.close();
  jest.restoreAllMocks();
});

/**
 * Maps a row's label to the title of the dialog it opens; the titles differ from the labels, so
 * finding one proves the dialog is up.
 */
const dialogTitles = { 注销账号: '注销提醒', 退出登录: '温馨提示' } as const;
type DialogRow = keyof typeof dialogTitles;

/** Opens the row's dialog and checks that it is up. */
const openDialog = (row: DialogRow) => {
  fireEvent.press(screen.getByText(row));
  expect(screen.getByText(dialogTitles[row])).toBeOnTheScreen();
};

describe('SettingHomePage', () => {
  test('the upper card is account and security, with its second line, and opens AccountEdit', async () => {
    expect(screen.getByText('修改手机号码、账户绑定管理')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('账户与安全'));
    await waitFor(() => expect(appNavigator.getCurrentRoute()?.name).toBe('AccountEdit'));
  });

  test('the cancellation notice names the configured contact', () => {
    openDialog('注销账号');
    expect(
      screen.getByText(
        '如您需要注销，可联系客服留言,微信：reelmint-dev-support，我们会在5个工作日为您注销账户',
      ),
    ).toBeOnTheScreen();
  });

  test.each([
    ['注销账号', '取消'],
    ['注销账号', '好的'],
    ['退出登录', '取消'],
  ] as const)('"%s" then "%s" only closes the dialog', async (row, button) => {
    openDialog(row);
    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(screen.queryByText(dialogTitles[row])).toBeNull();
    await expect(bed.bloc.isUserLoggedIn()).resolves.toBe(true);
    expect(bed.routeNames()).toEqual(['SettingHomePage']);
    // Dismissing must not reach the service: a logout sent before confirmation would show up here.
    expect(bed.server.requests).toEqual([]);
  });

  test.each(['注销账号', '退出登录'] as const)('a tap outside closes the dialog of "%s"', (row) => {
    openDialog(row);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText(dialogTitles[row])).toBeNull();
  });
});

describe('signing out', () => {
  const confirmSignOut = () => {
    openDialog('退出登录');
    expect(screen.getByText('确认退出账户?')).toBeOnTheScreen();
    // The confirming button says what it does.
    expect(screen.queryByRole('button', { name: '登录' })).toBeNull();
    // The row has the same words; the dialog is drawn above the page.
    fireEvent.press(screen.getAllByRole('button', { name: '退出登录' }).at(-1));
  };

  test('empties the table, ends the session on the service and leaves the login page alone; the user in memory stays', async () => {
    // The reply has to be in place before the confirmation, which starts the logout request.
    bed.server.reply('/sv/logout', { body: JSON.stringify({ code: 1, tip: '', content: null }) });
    confirmSignOut();

    expect(screen.queryByText('确认退出账户?')).toBeNull();
    // Asserted without waiting, since signOut navigates without awaiting the logout. The request
    // and the emptied table below need waitFor.
    expect(bed.routeNames()).toEqual(['LoginPage']);
    // The shell's pages go, so the next login enters it anew.
    expect(shellShown.value).toBe(false);
    await waitFor(() => expect(bed.requests('logout')).toHaveLength(1));
    expect(bed.server.requests[0]).toMatchObject({
      method: 'POST',
      headers: { authorization: `Bearer ${SESSION_TOKEN}` },
    });
    await waitFor(async () => expect(await bed.bloc.isUserLoggedIn()).toBe(false));
    expect(bed.bloc._user.uid).toBe(7);

    // The token went with the session: later requests carry none.
    bed.server.reply('/sv/getuser', { body: JSON.stringify({ code: 0, tip: '', content: null }) });
    // The code 0 reply makes the read reject; the call is made for the headers it sends, examined
    // next.
    await expect(bed.bloc.userRepository.GetUser(7)).rejects.toThrow();
    expect(bed.server.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  test('completes locally while the service cannot be reached', async () => {
    // A held request stays unanswered, so the checks below run while the logout is still pending
    // on the service.
    bed.service.hold('/sv/logout');
    confirmSignOut();

    expect(bed.routeNames()).toEqual(['LoginPage']);
    await waitFor(async () => expect(await bed.bloc.isUserLoggedIn()).toBe(false));
    expect(bed.service.held().map((url) => url.pathname)).toEqual(['/sv/logout']);

    // Dropping the connection afterwards yields a warning and no failed sign-out, as the local
    // part has already finished.
    await act(() => bed.service.drop('/sv/logout', {}));
    expect(console.warn).toHaveBeenCalledWith('The service did not end the session:', 'fetch failed');
  });
});
