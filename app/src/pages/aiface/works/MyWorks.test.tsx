/*
 * Drives the works list through a test bed whose service holds requests until the test answers or
 * drops them, so the order of loading, tapping and replying is fixed by the test. A typical case
 * renders the screen for user 7, answers page 0 with built works, then acts on a cell or on the
 * grid and answers what that sends. Checks look at the cells shown, the toasts, the top route and
 * the requests still held. Sharing is replaced by mocks, as it would leave the app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { Navigation } from '@/navigation/Navigation';
import { pullUpToEnd } from '@/views/pullToRefresh/testing/listGestures';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { templateJson } from '@/records/testing/templateJson';

jest.mock('@/platform/share/shareClip', () => ({
  shareChoices: () => ['share', 'copyLink'],
  shareClip: jest.fn(() => Promise.resolve()),
  copyLink: jest.fn(() => Promise.resolve()),
}));

/**
 * Fetches the mocked module again under a type that exposes the Jest mocks, which the real
 * module's types would hide.
 */
const sharing = require('@/platform/share/shareClip') as { shareClip: jest.Mock; copyLink: jest.Mock };

let bed: ScreenTestBed;
/**
 * Built from local time parts, month 11 being December, so the cell reads 12月3日 in whatever time
 * zone the tests run.
 */
const MADE_AT = new Date(2026, 11, 3, 14, 5).getTime();
/**
 * The state follows from the request id unless given: work(5, '') is running, work(7) is finished
 * with req-7, and work(6, '', 'failed') overrides the rule.
 */
const work = (id: number, requestid = `req-${id}`, state = requestid === '' ? 'running' : 'finished') => ({
  ...templateJson(id),
  requestid,
  createtime: MADE_AT,
  state,
});
/**
 * Consecutive ids from first on: works(11, 4) gives 11 to 14, which do not clash with works(1,
 * 10).
 */
const works = (first: number, count: number) => Array.from({ length: count }, (_, n) => work(first + n));

/**
 * Answers the held request of user 7 for exactly this page, so it also checks which page the
 * screen asked for. The act lets the resulting updates settle.
 */
const answerWorks = (page: number, content: unknown) =>
  act(() => bed.service.answer('/sv/myaiproduct', { uid: '7', page: String(page) }, { content }));
const grid = () => screen.getByTestId('works-grid');
const pullUp = () => pullUpToEnd(grid());
/**
 * Fires the refresh event on the control directly, since there is no native pull gesture under
 * test.
 */
const pullDown = () => fireEvent(within(grid()).UNSAFE_getByType(RefreshControl), 'refresh');
const showWorks = () => bed.renderScreen('MyWorks', undefined, { signedInAs: 7 });
/**
 * The dash in the pattern keeps the grid's own id, works-grid, out of the count. The query form
 * gives 0 instead of throwing when no cell is shown.
 */
const shownWorks = () => screen.queryAllByTestId(/^work-/).length;

beforeEach(async () => {
  bed = await startScreenTestBed();
  // Has to come before a screen is rendered, because the first page is requested on opening.
  bed.service.hold('/sv/myaiproduct');
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.close();
});

describe('MyWorks', () => {
  test('a user without works sees "还没有作品~" and no grid', async () => {
    await showWorks();
    await answerWorks(0, []);
    expect(await screen.findByText('还没有作品~')).toBeOnTheScreen();
    expect(screen.queryByTestId('works-grid')).toBeNull();
  });

  // The page numbers asked for run 0, 2, 3: the first load is page 0 and the first pull-up asks
  // for 2.
  test('pages from 2 on: 10 then 4 make 14 and "没有更多了"; a refresh keeps the counter', async () => {
    await showWorks();
    await answerWorks(0, works(1, 10));
    await waitFor(() => expect(shownWorks()).toBe(10));
    pullUp();
    await answerWorks(2, works(11, 4));
    await waitFor(() => expect(shownWorks()).toBe(14));
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();

    pullDown();
    // A refresh reads page 0 again and its 10 works replace the 14 held, instead of being added to
    // them.
    await answerWorks(0, works(1, 10));
    await waitFor(() => expect(shownWorks()).toBe(10));
    pullUp();
    // The only request still open is for page 3, so the refresh did not set the counter back to 2.
    await waitFor(() => expect(bed.service.held().map((url) => url.searchParams.get('page'))).toEqual(['3']));
  });

  test('a work shows its date and, until finished, its state', async () => {
    await showWorks();
    await answerWorks(0, [work(5, ''), work(6, '', 'failed'), work(7)]);
    const cell = (id: number) => within(screen.getByTestId(`work-${id}`));
    expect(cell(5).getByText('制作中')).toBeOnTheScreen();
    expect(cell(6).getByText('制作失败')).toBeOnTheScreen();
    // The pattern matches both 制作中 and 制作失败, so a finished work shows neither.
    expect(cell(7).queryByText(/制作/)).toBeNull();
    expect(cell(7).getByText(/12月3日/)).toBeOnTheScreen();
  });

  test('an unfinished work is asked about on tap: still running says "尚未完成", finished since opens it', async () => {
    await showWorks();
    await answerWorks(0, [work(5, ''), work(6)]);
    // The list gave work 5 no request id, so the tap asks for its detail; holding that request
    // lets the test look at the screen before the answer.
    bed.service.hold('/sv/myaiproductdetail');
    // The first button in a cell opens the work; 更多操作 is a separate button in the same cell.
    fireEvent.press(within(await screen.findByTestId('work-5')).getAllByRole('button')[0]);
    // Nothing is said on the strength of the list alone; the toast waits for the service's word.
    expect(ToastUtils.showToast).not.toHaveBeenCalled();
    await act(() =>
      bed.service.answer('/sv/myaiproductdetail', { uid: '7', id: '5' }, { content: work(5, '') }),
    );
    expect(ToastUtils.showToast).toHaveBeenCalledWith('尚未完成');
    expect(bed.topRoute()?.name).toBe('MyWorks');

    // The same tap asks again, and this time the reply carries req-5, which becomes the taskId of
    // the page opened.
    fireEvent.press(within(screen.getByTestId('work-5')).getAllByRole('button')[0]);
    await act(() =>
      bed.service.answer('/sv/myaiproductdetail', { uid: '7', id: '5' }, { content: work(5, 'req-5') }),
    );
    await waitFor(() => expect(bed.topRoute()).toMatchObject({ params: { taskId: 'req-5' } }));
    // The list now lies beneath the opened page, so hidden elements must be included to find the
    // cell. No new list reply was given, so the label went away because of the detail reply.
    expect(
      within(screen.getByTestId('work-5', { includeHiddenElements: true })).queryByText('制作中'),
    ).toBeNull();
  });

  test('"删除" asks first, then the work leaves the list at once', async () => {
    await showWorks();
    await answerWorks(0, [work(5), work(6)]);
    fireEvent.press(within(await screen.findByTestId('work-5')).getByRole('button', { name: '更多操作' }));
    fireEvent.press(await screen.findByText('删除'));
    expect(await screen.findByText('确定删除该作品吗?')).toBeOnTheScreen();
    // Held before the confirmation is pressed, since that press sends the deletion.
    bed.service.hold('/sv/deleteaiproduct');
    fireEvent.press(screen.getByText('确定'));
    await act(() =>
      bed.service.answer(
        '/sv/deleteaiproduct',
        { uid: '7', id: '5' },
        { envelope: { code: 1, tip: '删除成功', content: '' } },
      ),
    );
    // No list reply follows the deletion, so the cell is removed from the list already held. The
    // toast repeats the tip of the reply.
    await waitFor(() => expect(screen.queryByTestId('work-5')).toBeNull());
    expect(screen.getByTestId('work-6')).toBeOnTheScreen();
    expect(ToastUtils.showToast).toHaveBeenCalledWith('删除成功');
  });

  test('a finished work is shared with its clip; an unfinished one offers only "删除"', async () => {
    await showWorks();
    await answerWorks(0, [work(5, ''), work(6)]);
    fireEvent.press(within(await screen.findByTestId('work-5')).getByRole('button', { name: '更多操作' }));
    expect(await screen.findByText('删除')).toBeOnTheScreen();
    expect(screen.queryByText('分享')).toBeNull();
    // Closes the first menu, so that the 分享 found next belongs to work 6.
    fireEvent.press(screen.getByText('取消'));

    fireEvent.press(within(screen.getByTestId('work-6')).getByRole('button', { name: '更多操作' }));
    fireEvent.press(await screen.findByText('分享'));
    // The shared file is named after the work's id, unlike a saved clip, whose name carries the
    // title and the time.
    expect(sharing.shareClip).toHaveBeenCalledWith({
      url: templateJson(6).video,
      title: templateJson(6).title,
      fileName: 'Reelmint-6.mp4',
    });
  });

  // Source 2 makes the result page's buttons return to this list instead of the shell.
  test('a finished work opens the result page with source 2', async () => {
    await showWorks();
    await answerWorks(0, [work(6)]);
    fireEvent.press(within(await screen.findByTestId('work-6')).getAllByRole('button')[0]);
    await waitFor(() =>
      expect(bed.topRoute()).toMatchObject({
        name: 'AiFaceFinish',
        params: { taskId: 'req-6', source: 2 },
      }),
    );
  });

  test('a first load without a reply says why and loads again on "重试"', async () => {
    await showWorks();
    // Ends the request without a reply, which is a different case from an empty list: the screen
    // offers a retry rather than "还没有作品~".
    await act(() => bed.service.drop('/sv/myaiproduct', { page: '0' }));
    fireEvent.press(await screen.findByRole('button', { name: '重试' }));
    await answerWorks(0, works(1, 2));
    await waitFor(() => expect(shownWorks()).toBe(2));
  });

  test('without the network the works seen last show under the strip', async () => {
    await showWorks();
    await answerWorks(0, works(1, 3));
    await waitFor(() => expect(shownWorks()).toBe(3));
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    // Only the screen goes away; the bed stays, so what the first showing kept is there for the
    // second.
    await screen.unmountAsync();

    await bed.renderScreen('MyWorks', undefined);
    await act(() => bed.service.drop('/sv/myaiproduct', { page: '0' }));
    expect(await screen.findByText('网络不可用，显示的是上次的内容')).toBeOnTheScreen();
    // The second request was dropped, so these three works can only come from the earlier showing.
    expect(shownWorks()).toBe(3);
  });

  test('coming back from a work reads the list again, so a work finished meanwhile shows so', async () => {
    await showWorks();
    await answerWorks(0, [work(5, ''), work(6)]);
    fireEvent.press(within(screen.getByTestId('work-6')).getAllByRole('button')[0]);
    await waitFor(() => expect(bed.topRoute()?.name).toBe('AiFaceFinish'));

    // The void makes the callback return nothing, so act runs as a plain synchronous call.
    act(() => void Navigation.back());
    // This answer finds a request for page 0 only if coming back sent a new one. Work 5 now has a
    // request id and so counts as finished.
    await answerWorks(0, [work(5), work(6)]);
    await waitFor(() => expect(within(screen.getByTestId('work-5')).queryByText('制作中')).toBeNull());
  });
});
