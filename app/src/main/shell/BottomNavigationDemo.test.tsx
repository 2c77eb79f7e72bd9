/*
 * Drives the shell through the app's real screens while the replies to `/sv/getuser` are held
 * back, so each read of the user stays pending until a test answers it. That makes visible both
 * how many reads a tab press causes and what shows while one is pending. The list of requests made
 * then separates a page kept mounted from one built again, since a rebuilt page would ask once
 * more.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { categoriesJson } from '@/records/testing/categoryJson';
import { templates } from '@/records/testing/templateJson';
import { userJson } from '@/records/testing/userJson';

let bed: ScreenTestBed;

const catalogue = {
  titlelist: categoriesJson.slice(0, 2),
  list: templates(1, 4),
};

beforeEach(async () => {
  bed = await startScreenTestBed();
  // Code 1 is the service's success; another code would be taken as a refusal.
  const envelope = (content: unknown) => ({ body: JSON.stringify({ code: 1, tip: '', content }) });
  bed.server.reply('/sv/mainmagicvideolist', envelope(catalogue));
  bed.server.reply('/sv/magicvideolist', envelope(templates(100, 10)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This also silences the warning `choose` in the shell logs when a refresh of the Me page fails,
  // so such a failure shows up only through the expectations.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Closing the bed also closes open dialogs and sets `shellShown` back to false; both are shared
  // by the whole module and would carry into the next test.
  await bed.close();
  jest.restoreAllMocks();
});

const choose = (label: '魔法' | '我的') => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * The uid is a string in the match, as it comes from the query `uid=7`, and a number in the
 * reply's user. `act` lets the updates the reply causes settle before the next expectation.
 */
const answerUser = (username: string) =>
  act(() => bed.service.answer('/sv/getuser', { uid: '7' }, { content: userJson({ uid: 7, username }) }));
/**
 * Hidden elements are included, so null means the page has not been made, rather than made and
 * covered by the other tab.
 */
const mePage = () => screen.queryByTestId('me-page', { includeHiddenElements: true });

/** The shell after sign-in, with the catalogue's grid in. */
async function showShell() {
  // The hold is set before rendering, so that a read sent by the first render would be caught as
  // well.
  bed.service.hold('/sv/getuser');
  await bed.renderScreen('BottomNavigationDemo', undefined, { signedInAs: 7 });
  await screen.findByTestId('cover-100');
}

describe('BottomNavigationDemo', () => {
  test('at start only the catalogue exists; the Me page is made, and reads the user once, on its first choice', async () => {
    await showShell();
    expect(screen.getByTestId('bottom-navigation')).toBeOnTheScreen();
    expect(mePage()).toBeNull();
    expect(bed.service.held()).toEqual([]);

    choose('我的');
    // The first choice only marks the page as built; `mePage.current` is not called on that path,
    // so the one read awaited here is the page's own.
    await waitFor(() => expect(bed.service.held()).toHaveLength(1));
    await answerUser('第一次');
    expect(await screen.findByText('设置')).toBeOnTheScreen();
    expect(bed.requests('getuser')).toEqual(['/sv/getuser?uid=7']);
  });

  // Both cases reach the same branch of the shell's `choose`, which asks only whether the page is
  // built and is the Me page, not whether it is the current one.
  test.each([
    { name: 'a later choice of "我的"', away: true },
    { name: 'a tap on "我的" while it is shown', away: false },
  ])('$name sends two reads, spins during the second, and keeps the second reply', async ({ away }) => {
    await showShell();
    choose('我的');
    await answerUser('第一次');
    await screen.findByText('设置');

    if (away) {
      choose('魔法');
      expect(bed.service.held()).toEqual([]);
    }
    choose('我的');
    await answerUser('第二次');
    expect(await screen.findByTestId('me-loading')).toBeOnTheScreen();
    await answerUser('第三次');
    expect(await screen.findByText('设置')).toBeOnTheScreen();

    // One read from the first choice and two from the later one make three. The three names
    // differ, so the next expectation tells which reply was kept.
    expect(bed.requests('getuser')).toHaveLength(3);
    expect(bed.bloc._user.username).toBe('第三次');
  });

  test('switching tabs keeps both pages mounted and the catalogue as it was', async () => {
    await showShell();
    // Selecting a category gives the catalogue some state of its own, which a remount would lose.
    fireEvent.press(screen.getByText('古风'));
    choose('我的');
    await answerUser('第一次');
    await screen.findByText('设置');
    // Hidden, not gone.
    expect(screen.queryByText('古风')).toBeNull();
    expect(screen.getByText('古风', { includeHiddenElements: true })).toBeTruthy();

    choose('魔法');
    expect(screen.getByRole('tab', { name: '古风', selected: true })).toBeOnTheScreen();
    expect(mePage()).not.toBeNull();
    expect(bed.requests('mainmagicvideolist')).toHaveLength(1);
    expect(bed.service.held()).toEqual([]);
  });

  test('a page opened from the Me menu covers the shell, tab bar included', async () => {
    await showShell();
    choose('我的');
    await answerUser('第一次');
    fireEvent.press(await screen.findByText('设置'));
    expect(await screen.findByText('账户与安全')).toBeOnTheScreen();
    expect(bed.topRoute()?.name).toBe('SettingHomePage');
    expect(screen.queryByTestId('bottom-navigation')).toBeNull();
  });
});
