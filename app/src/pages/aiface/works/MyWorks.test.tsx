/*
 * Drives the works page in the shell test bed while its list requests are held, so each test
 * decides when a page is answered and with what. The usual order is to show the page, answer page
 * 0, wait for the cells and only then pull, since the grid does not exist before that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { pullUpToEnd } from '@/views/pullToRefresh/testing/listGestures';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { templateJson } from '@/records/testing/templateJson';

import { MyWorks } from './MyWorks';

let bed: ShellTestBed;
const work = (id: number, requestid = `req-${id}`) => ({ ...templateJson(id), requestid });
/**
 * Ids run on from `first`: works(11, 4) makes 11 to 14, so a second page does not repeat the
 * first.
 */
const works = (first: number, count: number) => Array.from({ length: count }, (_, n) => work(first + n));

/**
 * The uid is that of the user signed in before each test, and the page number must be the one the
 * screen is expected to ask for.
 */
const answerWorks = (page: number, content: unknown) =>
  act(() => bed.service.answer('/sv/myaiproduct', { uid: '7', page: String(page) }, { content }));
const grid = () => screen.getByTestId('works-grid');
const pullUp = () => pullUpToEnd(grid());
const pullDown = () => fireEvent(within(grid()).UNSAFE_getByType(RefreshControl), 'refresh');
const shownWorks = () => screen.queryAllByTestId(/^work-/).length;

beforeEach(async () => {
  bed = await startShellTestBed();
  await bed.signIn(7);
  // Must be in place before the page is shown, because the first load starts on mount.
  bed.service.hold('/sv/myaiproduct');
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.close();
});

describe('MyWorks', () => {
  test('a user without works sees "还没有作品~" and no grid', async () => {
    bed.show(MyWorks);
    await answerWorks(0, []);
    expect(await screen.findByText('还没有作品~')).toBeOnTheScreen();
    expect(screen.queryByTestId('works-grid')).toBeNull();
  });

  test('pages from 2 on: 10 then 4 make 14 and "没有更多了"; a refresh keeps the counter', async () => {
    bed.show(MyWorks);
    await answerWorks(0, works(1, 10));
    await waitFor(() => expect(shownWorks()).toBe(10));
    pullUp();
    // Four works are fewer than a full page of ten, which is what brings up "没有更多了".
    await answerWorks(2, works(11, 4));
    await waitFor(() => expect(shownWorks()).toBe(14));
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();

    pullDown();
    await answerWorks(0, works(1, 10));
    await waitFor(() => expect(shownWorks()).toBe(10));
    pullUp();
    // The first pull-up moved the counter from 2 to 3 and the refresh left it there.
    await waitFor(() => expect(bed.service.held().map((url) => url.searchParams.get('page'))).toEqual(['3']));
  });

  test('an unfinished work says "尚未完成"; a finished one opens the result page with source 2', async () => {
    bed.show(MyWorks);
    await answerWorks(0, [work(5, ''), work(6)]);
    fireEvent.press(await screen.findByTestId('work-5'));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('尚未完成');
    // The shell's own page is still on top, so the press opened nothing.
    expect(bed.topRoute()?.name).toBe('BottomNavigationDemo');
    fireEvent.press(screen.getByTestId('work-6'));
    await waitFor(() =>
      expect(bed.topRoute()).toMatchObject({
        name: 'AiFaceFinish',
        params: { requestId: 'req-6', source: 2 },
      }),
    );
  });

  test('a first load without a reply says why and loads again on "重试"', async () => {
    bed.show(MyWorks);
    // A dropped request rejects and so reaches the error view; a refused reply would have counted
    // as an empty page.
    await act(() => bed.service.drop('/sv/myaiproduct', { page: '0' }));
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    await answerWorks(0, works(1, 2));
    await waitFor(() => expect(shownWorks()).toBe(2));
  });
});
