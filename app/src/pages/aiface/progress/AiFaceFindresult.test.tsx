/*
 * Runs the progress page inside the app's screen test bed, on a fake clock and with requests that
 * wait until the test answers or drops them. The test thus decides in which second a detail, a
 * wait or a poll reply arrives. A path has to be held before the page asks for it: beforeEach
 * holds the detail and the poll, and showProgress then mounts the page and answers its detail.
 * From there `tick` moves the clock, and the figure, the notices and the routes are checked
 * between replies.
 */
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { appNavigator } from '@/navigation/appNavigator';
import type { TaskCommit } from '@/navigation/routes';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { templateJson, templates } from '@/records/testing/templateJson';

const detail = { ...templateJson(31), note: 'https://cdn.test/preview-31.mp4' };
let bed: ScreenTestBed;

/**
 * Opens the page above the pager and the shell and settles its first requests. Another
 * `detailReply` gives an unreadable detail; without `commit` a failed task offers no "请重试".
 */
async function showProgress(
  detailReply: { content?: unknown; envelope?: unknown } = { content: detail },
  commit?: TaskCommit,
) {
  // The face-library road: the library is a sheet over the pager, which pushed this page.
  bed.service.hold('/sv/magicvideolist');
  await bed.renderScreen(
    'AiFaceFindresult',
    { taskId: 'req-31', commit },
    {
      signedInAs: 7,
      beneath: [
        { name: 'BottomNavigationDemo' },
        { name: 'AiFacePageview', params: { uid: 7, templateId: 31, typeid: 101, page: 0 } },
      ],
    },
  );
  await act(() => bed.service.answer('/sv/magicvideolist', { page: '0' }, { content: templates(31, 4) }));
  await bed.service.answer('/sv/gettaskdetail', { requestid: 'req-31' }, detailReply);
  // An empty async act lets the promises started by the reply settle and their state updates
  // render before anything is checked.
  await act(async () => undefined);
  return { routes: () => appNavigator.getRootState()!.routes, navigation: appNavigator };
}

/** The first poll answers that the task failed. */
async function failTask() {
  // The first poll goes out 5 s after the page opens; until then there is no request to answer.
  await tick(5);
  await bed.service.answer(
    '/sv/findaitask',
    { requestid: 'req-31' },
    { envelope: { code: 2, tip: '制作失败，请重试', content: '' } },
  );
  await act(async () => undefined);
}

/**
 * Each second gets its own act, so renders and effects run between seconds. The page needs this:
 * an effect tells its interval whether the service is answering, and one long jump would fire many
 * ticks on an old value.
 */
async function tick(seconds: number) {
  for (let second = 0; second < seconds; second++) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeEach(async () => {
  // The bed starts while the timers are still real; the clock is replaced only afterwards.
  bed = await startScreenTestBed();
  bed.service.hold('/sv/gettaskdetail');
  bed.service.hold('/sv/findaitask');
  // These three stay real so that promise and I/O callbacks go on while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Drops the forced focus state, which is global to the query library and would otherwise carry
  // over into the next test.
  focusManager.setFocused(undefined);
  jest.useRealTimers();
  await bed.close();
});

describe('AiFaceFindresult', () => {
  test('counts 10 a second to 50, then 1 a second to 100, while "" polls keep the course', async () => {
    await showProgress();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    const seen: string[] = [];
    for (let second = 1; second <= 6; second++) {
      await tick(1);
      seen.push(screen.getByText(/%$/).props.children as string);
      // The empty content means the clip is not ready yet, so the figure goes on from 50 to 51 in
      // the next second.
      if (second === 5) await bed.service.answer('/sv/findaitask', { requestid: 'req-31' }, { content: '' });
    }
    expect(seen).toEqual(['10%', '20%', '30%', '40%', '50%', '51%']);
    expect(screen.getByText('制作中，请勿退出应用...')).toBeOnTheScreen();
    // 51 after 6 s plus 49 more seconds at 1 each gives exactly 100; the 3 s after that show that
    // the figure stops there.
    await tick(49);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    await tick(3);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    // One poll at a time: while the one sent at 10 s goes unanswered, no other goes out.
    expect(bed.service.held().map((url) => url.pathname)).toEqual(['/sv/findaitask']);
  });

  test('tells the wait: the works ahead in the queue, then the seconds left, until the render ended', async () => {
    bed.service.hold('/sv/taskwait');
    await showProgress();
    const answerWait = (content: object) =>
      act(() => bed.service.answer('/sv/taskwait', { requestid: 'req-31' }, { content }));
    // The reply carries both a queue length and seconds; while works are ahead, the queue length
    // is what shows.
    await answerWait({ state: 'waiting', ahead: 2, seconds: 36 });
    expect(screen.getByText('前面还有2个作品')).toBeOnTheScreen();
    await tick(5);
    await answerWait({ state: 'rendering', ahead: 0, seconds: 7 });
    expect(screen.getByText('预计还需7秒')).toBeOnTheScreen();
    expect(screen.queryByText(/前面还有/)).toBeNull();
    await tick(5);
    await answerWait({ state: 'ended', ahead: 0, seconds: 0 });
    expect(screen.queryByText(/预计还需/)).toBeNull();
    // Long enough for a further question to have gone out, had the page not stopped asking once
    // the state was "ended".
    await tick(10);
    expect(bed.service.held().filter((url) => url.pathname === '/sv/taskwait')).toEqual([]);
  });

  test('a poll that finds the clip opens the result in place of this page, above the pager', async () => {
    const { routes } = await showProgress();
    // The poll sent at 5 s is still waiting at 10 s, so this one reply is the answer to it.
    await tick(10);
    await bed.service.answer(
      '/sv/findaitask',
      { requestid: 'req-31' },
      { content: 'https://cdn.test/done-31.mp4' },
    );
    await act(async () => undefined);
    // The page marks itself as leaving before it navigates; otherwise its own beforeRemove
    // listener would refuse the replacement.
    expect(routes().map((route) => route.name)).toEqual([
      'BottomNavigationDemo',
      'AiFacePageview',
      'AiFaceFinish',
    ]);
    expect(routes().at(-1)?.params).toEqual({ taskId: 'req-31', source: 1 });
    // The poll that found the clip was the only one sent; none follows it. What waits is the
    // result page's own read of the task.
    await tick(10);
    expect(bed.service.held().map((url) => url.pathname)).toEqual(['/sv/gettaskdetail']);
  });

  test('refuses back and the close icon while the figure runs, saying why; offers a way out at 100 % without a clip', async () => {
    const toast = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const { routes, navigation } = await showProgress();
    act(() => navigation.goBack());
    expect(toast).toHaveBeenLastCalledWith('制作中，请勿退出应用...');
    // Cleared so that the next check can be met only by the toast from the close icon.
    toast.mockClear();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(toast).toHaveBeenCalledWith('制作中，请勿退出应用...');
    expect(routes().at(-1)?.name).toBe('AiFaceFindresult');
    expect(screen.queryByRole('button', { name: '返回首页' })).toBeNull();

    // 5 s at 10 each and 50 s at 1 each bring the figure to 100. The poll still waiting for its
    // reply is not a failure, so it does not hold the figure back.
    await tick(55);
    expect(screen.getByText('制作时间较长，可稍后在「我的换脸作品」中查看')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(routes().map((route) => route.name)).toEqual(['BottomNavigationDemo']);
  });

  test('a task that fails says so in place of the figure, keeps its preview, and "返回首页" goes home', async () => {
    const { routes } = await showProgress();
    await failTask();
    // Two more polling intervals pass, so the empty list of held requests below shows that a
    // failed task is no longer polled.
    await tick(10);
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('制作失败，请重试')).toBeOnTheScreen();
    expect(bed.service.held()).toHaveLength(0);
    expect(screen.getByTestId('task-preview')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(routes().map((route) => route.name)).toEqual(['BottomNavigationDemo']);
  });

  test('"请重试" commits the same template and face again, and follows the new task in this page\'s place', async () => {
    // A face from the library: its id goes out as `smfuid` and the image address stays empty.
    const commit = { templateId: 31, faceId: 5, imageUrl: '' };
    const { routes } = await showProgress({ content: detail }, commit);
    await failTask();
    // Held before the press, so that the new commit waits for the reply below.
    bed.service.hold('/sv/commitaitask');
    fireEvent.press(screen.getByRole('button', { name: '请重试' }));
    await bed.service.answer(
      '/sv/commitaitask',
      { uid: '7', mfid: '31', imageurl: '', smfuid: '5' },
      { content: 'req-32' },
    );
    await act(async () => undefined);
    expect(routes().map((route) => route.name)).toEqual([
      'BottomNavigationDemo',
      'AiFacePageview',
      'AiFaceFindresult',
    ]);
    // The new page gets the same commit along with the new task id, so a second failure could be
    // retried too.
    expect(routes().at(-1)?.params).toEqual({ taskId: 'req-32', commit });
  });

  test('polls that fail for 15 s in a row say so while polling goes on; an answer clears it', async () => {
    await showProgress();
    const notice = () => screen.queryByText('网络异常，正在重试…');
    const failPoll = async () => {
      await tick(5);
      await bed.service.drop('/sv/findaitask', { requestid: 'req-31' });
      await act(async () => undefined);
    };
    // Failures at 5 s and 10 s are not enough; the third, at 15 s, brings the notice.
    await failPoll();
    await failPoll();
    expect(notice()).toBeNull();
    await failPoll();
    expect(notice()).toBeOnTheScreen();
    // Without answers the user may go: the work stays among the works.
    expect(screen.getByRole('button', { name: '返回首页' })).toBeOnTheScreen();

    await tick(5);
    await bed.service.answer('/sv/findaitask', { requestid: 'req-31' }, { content: '' });
    await act(async () => undefined);
    expect(notice()).toBeNull();
    // The run of failures starts again from that answer.
    await failPoll();
    // After the answer at 20 s these are failures at 25 s and 30 s, only two in a row, so the
    // notice stays away.
    await failPoll();
    expect(notice()).toBeNull();
  });

  test('the figure holds while polls go unanswered, and moves on with the next answer', async () => {
    await showProgress();
    await tick(5);
    expect(screen.getByText('50%')).toBeOnTheScreen();
    await bed.service.drop('/sv/findaitask', { requestid: 'req-31' });
    await act(async () => undefined);
    await tick(5);
    await bed.service.drop('/sv/findaitask', { requestid: 'req-31' });
    await act(async () => undefined);
    await tick(3);
    // 8 s have passed since the first dropped poll; a figure that kept running would read 58%.
    expect(screen.getByText('50%')).toBeOnTheScreen();
    await tick(2);
    await bed.service.answer('/sv/findaitask', { requestid: 'req-31' }, { content: '' });
    await act(async () => undefined);
    await tick(2);
    // 17 s after the start the figure has counted only the 5 s before the drop and the 2 s after
    // the answer: 50 + 2. Seconds without answers are not made up.
    expect(screen.getByText('52%')).toBeOnTheScreen();
  });

  test('polls pause while the app is in the background and go on when it comes back', async () => {
    await showProgress();
    const polls = () => bed.service.held().filter((url) => url.pathname === '/sv/findaitask').length;
    // Focus goes before the first poll is due, so none may appear in the 20 s that follow.
    act(() => focusManager.setFocused(false));
    await tick(20);
    expect(polls()).toBe(0);
    act(() => focusManager.setFocused(true));
    await tick(5);
    expect(polls()).toBe(1);
  });

  test('a detail that cannot be read says why, can be retried, and does not trap the user', async () => {
    // A plain string cannot be read as a template, so the detail query ends in an error although
    // the service replied.
    const { routes, navigation } = await showProgress({ content: '任务' });
    expect(screen.getByText('数据异常，请稍后重试')).toBeOnTheScreen();
    expect(screen.getByText(/返回首页/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await bed.service.answer('/sv/gettaskdetail', { requestid: 'req-31' }, { content: detail });
    await act(async () => undefined);
    expect(screen.getByTestId('task-preview')).toBeOnTheScreen();

    // The error alone had opened the way out; with the detail read and the figure below 100, Back
    // is refused again.
    act(() => navigation.goBack());
    expect(routes().at(-1)?.name).toBe('AiFaceFindresult');
  });
});
