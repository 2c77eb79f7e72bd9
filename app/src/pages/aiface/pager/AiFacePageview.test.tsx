/*
 * Runs the pager and its face library drawer in a shell with a test service and mocked video
 * players. Template list requests are held until a test answers or drops them, so the state in
 * between can be checked. openPager brings the pager to its first laid-out page; after that the
 * tests scroll, pull and press, then read the list's data, the players created, the requests sent
 * and the route on top. Players are recorded in one array shared by all tests, which is why each
 * test starts by emptying it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import * as aiButton from '@/pages/aiface/AiButton';
import { AiFacePageview, type AiFacePageviewProps } from '@/pages/aiface/pager/AiFacePageview';
import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { DialogHost } from '@/views/dialogs/DialogHost';
import * as pagePlayer from '@/views/video/usePagePlayer';
import * as pooledPlayer from '@/views/video/usePooledPlayer';
import { PLAYER_BUDGET } from '@/views/video/VideoPlayerPool';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { faceJson as faceOf } from '@/records/testing/faceJson';
import { templateJson, templates } from '@/records/testing/templateJson';

import { createdPlayers } from '../../../../__mocks__/expo-video';

const UID = 10001;
const TYPE = 101;
let bed: ShellTestBed;
let toasts: jest.SpyInstance;

const faceJson = (id: number) => faceOf(id, UID);
/**
 * The mock keeps released players in its array, so the living ones have to be filtered out.
 */
const alive = () => createdPlayers.filter((player) => !player.released);

beforeEach(async () => {
  // Players left by an earlier test are released and the array is emptied in place, as the mock
  // goes on filling the same one.
  for (const player of alive()) player.release();
  createdPlayers.length = 0;
  bed = await startShellTestBed();
  await bed.signIn(UID);
  // Has to come before the pager is shown, which asks for its first page on opening.
  bed.service.hold('/sv/magicvideolist');
  toasts = jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Comes before the bed is closed, so that closing it does not wait on faked timers.
  jest.useRealTimers();
  await bed.close();
  jest.restoreAllMocks();
});

/**
 * The service's form of a success: code 1 and an empty tip around the content.
 */
const envelope = (content: unknown) => ({ body: JSON.stringify({ code: 1, tip: '', content }) });

/** The pager over its first page, laid out, with the faces the library holds. */
async function openPager(
  props: Partial<AiFacePageviewProps> & { first?: unknown[]; faces?: unknown[] } = {},
) {
  // By default the page holds templates 1 to 10 and the library is empty, which sends the
  // face-swap button straight to the camera. What remains in rest overrides the pager's own props.
  const { first = templates(1, 10), faces = [], ...rest } = props;
  bed.server.reply('/sv/myaiuserimg', envelope(faces));
  const pagerProps = { uid: UID, couserId: 1, typeid: TYPE, page: 0, ...rest };
  bed.show(() => (
    <>
      <AiFacePageview {...pagerProps} />
      <DialogHost />
    </>
  ));
  // Answers the request for the page the pager was opened with; a pager asking for another page
  // would not get this reply.
  await act(() =>
    bed.service.answer('/sv/magicvideolist', { page: String(pagerProps.page) }, { content: first }),
  );
  // Asked for, whether the server has it or the test holds it.
  const libraryAsked = () => [
    ...bed.requests('myaiuserimg'),
    ...bed.service.held().filter((url) => url.pathname === '/sv/myaiuserimg'),
  ];
  // Exactly one library request is expected, counted among those served and those still held, so a
  // test may hold the library and still use this helper.
  await waitFor(() => expect(libraryAsked()).toHaveLength(1));
  // No layout happens in the test renderer, so the events supply the size: each page is 700 high,
  // the step scrollTo counts in.
  fireEvent(await screen.findByTestId('template-pager-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } },
  });
  // Lets work put off to the next animation frame run before the list gets its own layout.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
}

const list = () => screen.getByTestId('template-pager-list');
const listLength = () => (list().props as { data: unknown[] }).data.length;
/**
 * Puts the given page at the top of the view: index 4 gives an offset of 4 × 700 = 2800, in a
 * content height of 7000 for ten templates.
 */
const scrollTo = (index: number) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * 700 },
      layoutMeasurement: { width: 375, height: 700 },
      contentSize: { width: 375, height: listLength() * 700 },
    },
  });
const pullDown = () => fireEvent(list().findByType(RefreshControl), 'refresh');
/** The player made for a template's clip, the newest one. */
const playerOf = (id: number) =>
  [...createdPlayers]
    .reverse()
    .find((player) => (player.source as { uri: string }).uri.endsWith(`clip-${id}.mp4`));
/**
 * Does nothing when the template has no player, so tests that rely on it check the player
 * afterwards.
 */
const makeReady = (id: number) =>
  act(() => {
    playerOf(id)?.setStatus('readyToPlay');
  });

describe('the pager', () => {
  test('jumps to the tapped template: the drama button follows it and the first page gets no player', async () => {
    // Only template 4, at index 3, belongs to a drama. The button being there shows that the pager
    // opened on that template and not on the first.
    const first = templates(1, 10).map((template, n) => ({ ...template, course_id: n === 3 ? 7 : 0 }));
    await openPager({ couserId: 4, first });
    expect(screen.getByText('去看全剧')).toBeOnTheScreen();
    // A player for template 1 would mean the pager had shown index 0 before jumping.
    expect(playerOf(1)).toBeUndefined();

    // Index 4 is template 5, whose course_id is 0, so the drama button goes.
    scrollTo(4);
    expect(screen.queryByText('去看全剧')).toBeNull();
  });

  test('the tapped template at index 0 plays once ready and loops; a tap pauses and resumes it', async () => {
    await openPager({ couserId: 1 });
    makeReady(1);
    expect(playerOf(1)?.playing).toBe(true);
    expect(playerOf(1)?.loop).toBe(true);
    expect(screen.queryByTestId('template-paused-0')).toBeNull();
    fireEvent.press(screen.getByTestId('template-page-0'));
    expect(playerOf(1)?.playing).toBe(false);
    expect(screen.getByTestId('template-paused-0')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('template-page-0'));
    expect(playerOf(1)?.playing).toBe(true);
  });

  test('never keeps more than three players while paging, and none once it is gone', async () => {
    await openPager({ first: templates(1, 30) });
    let most = 0;
    for (let index = 0; index < 30; index++) {
      // The count is taken after each step, because a peak in the middle of the run would be gone
      // by the end.
      scrollTo(index);
      most = Math.max(most, alive().length);
    }
    expect(most).toBeLessThanOrEqual(PLAYER_BUDGET);
    screen.unmount();
    expect(alive()).toHaveLength(0);
  });

  // Each row gives the page the pager opens at, the page a pull-down must ask for, the reply, and
  // the list's length afterwards. Page 3 with page 2 put in front makes 10 + 10 = 20; a replaced
  // list and a refused refresh both stay at 10.
  test.each([
    {
      name: 'page 1, a pull-down replaces the list with page 1 again',
      opened: { page: 1, couserId: 5 },
      asked: '1',
      reply: { content: templates(1, 10) },
      length: 10,
    },
    {
      name: 'page 3, a pull-down puts page 2 in front',
      opened: { page: 3, first: templates(31, 10), couserId: 31 },
      asked: '2',
      reply: { content: templates(21, 10) },
      length: 20,
    },
    {
      name: 'page 0, a pull-down asks for page 0 again; a refused refresh changes nothing',
      opened: { page: 0 },
      asked: '0',
      reply: { envelope: { code: 0, tip: '忙', content: [] } },
      length: 10,
    },
  ])('opened with $name', async ({ opened, asked, reply, length }) => {
    await openPager(opened);
    pullDown();
    await act(() => bed.service.answer('/sv/magicvideolist', { page: asked }, reply));
    await waitFor(() => expect(listLength()).toBe(length));
  });

  test('opened at page 2, a pull-up at the end asks for page 3', async () => {
    await openPager({ page: 2, first: templates(21, 10), couserId: 21 });
    // The helper is declared further down, but test bodies run after the whole describe block has
    // been evaluated.
    pullUpAtEnd();
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '3' }, { content: templates(31, 8) }));
    // Ten templates from page 2 and eight from page 3.
    expect(listLength()).toBe(18);
  });

  test('a page put in front keeps the template on screen, whose page the pager still names', async () => {
    const onShown = jest.fn();
    await openPager({ page: 3, first: templates(31, 10), couserId: 33, onShown });
    // Template 33 is at index 2 of page 3; the callback names the template and the page it came
    // from.
    expect(onShown).toHaveBeenLastCalledWith(33, 3);
    pullDown();
    // Ten templates go in front, so the index on screen must move from 2 to 12 or the user would
    // suddenly see another template.
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '2' }, { content: templates(21, 10) }));
    await waitFor(() => expect(listLength()).toBe(20));
    // Template 33, third of page 3, is now twelfth.
    expect(list()).toHaveProp('extraData', 12);
    scrollTo(2);
    // Index 2 now falls in the page put in front: the third of templates 21 to 30 is 23, and the
    // page reported changes to 2.
    expect(onShown).toHaveBeenLastCalledWith(23, 2);
  });

  const footer = () => screen.queryByTestId('load-footer');
  // Scrolls to the last template, then fires the end event by hand. With ten templates that is
  // index 9, an offset of 6300.
  const pullUpAtEnd = () => {
    scrollTo(listLength() - 1);
    fireEvent(list(), 'endReached');
  };

  // Opened at page 0, the pager must ask for page 2 next, so page 0 counts as the first page.
  // Fewer than ten templates mean the end: 8 make 18 and the closing text, 10 make 20 and no
  // footer.
  test.each([
    { name: 'a full page is appended and the footer goes', brought: 10, length: 20, text: undefined },
    { name: 'a short page is appended with "没有更多了"', brought: 8, length: 18, text: '没有更多了' },
    { name: 'an empty page says "没有更多了"', brought: 0, length: 10, text: '没有更多了' },
  ])('a pull-up at the end asks for the next page: $name', async ({ brought, length, text }) => {
    await openPager({ page: 0 });
    pullUpAtEnd();
    // The reply is still held here, so the footer has to show the loading text.
    expect(footer()).toHaveTextContent('加载中...');
    await act(() =>
      bed.service.answer('/sv/magicvideolist', { page: '2' }, { content: templates(11, brought) }),
    );
    expect(listLength()).toBe(length);
    if (text) expect(footer()).toHaveTextContent(text);
    else expect(footer()).toBeNull();
    // The first page and the one after it; the pull-up must not ask twice.
    expect(bed.requests('magicvideolist')).toHaveLength(2);
  });

  test('after a full page the next pull-up asks for the page after it; after "没有更多了" none is sent', async () => {
    await openPager({ page: 1 });
    pullUpAtEnd();
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '2' }, { content: templates(11, 10) }));
    pullUpAtEnd();
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '3' }, { content: templates(21, 8) }));
    expect(listLength()).toBe(28);
    pullUpAtEnd();
    // The short third page ended the list at 10 + 10 + 8 = 28. This pull-up must send nothing: no
    // request is held, and the count stays at three.
    expect(footer()).toHaveTextContent('没有更多了');
    expect(bed.service.held()).toEqual([]);
    expect(bed.requests('magicvideolist')).toHaveLength(3);
  });

  test('swipes leave the face-swap button as it is', async () => {
    const drawn = jest.spyOn(aiButton, 'AiButton');
    await openPager();
    // Taken after opening, so only draws caused by the swipes would raise the number.
    const before = drawn.mock.calls.length;
    for (const index of [1, 2, 3]) scrollTo(index);
    expect(screen.getByText('一键变主角')).toBeOnTheScreen();
    expect(drawn.mock.calls.length).toBe(before);
  });

  test('a change of the pager draws no page off screen again; a swipe, only the pages it concerns', async () => {
    // A stored face is needed here, as an empty library would open the camera instead of the
    // drawer.
    await openPager({ faces: [faceJson(301)] });
    makeReady(1);
    makeReady(2);
    // Spied on after both clips are ready, so the draws their status changes cause are not
    // counted. The hook's second argument is the page's index, which tells who was drawn.
    const drawn = jest.spyOn(pagePlayer, 'usePagePlayer');
    const drawnPages = () => [...new Set(drawn.mock.calls.map(([, index]) => index))].sort();
    // The next template is drawn beside the one on screen.
    expect(screen.getByTestId('template-page-1', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByText('一键变主角'));
    expect(screen.getByText('人脸库')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    pullDown();
    // The refresh stays unanswered, which keeps the spinner on and makes its effect on the pages
    // visible.
    expect(list().findByType(RefreshControl).props.refreshing).toBe(true);
    // The page on screen may be drawn again by the drawer and the refresh; its neighbours may not.
    expect(drawnPages().filter((index) => index !== 0)).toEqual([]);

    drawn.mockClear();
    scrollTo(1);
    // A swipe from 0 to 1 concerns the page left and the page entered.
    expect(drawnPages()).toEqual([0, 1]);
  });

  test('appended pages leave the pages already drawn as they are', async () => {
    const drawn = jest.spyOn(pooledPlayer, 'usePooledPlayer');
    // Indexes below 10 are the pages of the first reply, so draws of the appended ones do not
    // count.
    const drawnBefore = () => drawn.mock.calls.filter(([, index]) => index < 10).length;
    await openPager({ page: 0 });
    pullUpAtEnd();
    // Counted after the pull-up, which leaves only the appended page as a possible cause of
    // further draws.
    const before = drawnBefore();
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '2' }, { content: templates(11, 10) }));
    expect(listLength()).toBe(20);
    expect(drawnBefore()).toBe(before);
  });

  // The rows hold functions that take the service, because the bed does not exist until beforeEach
  // has run, long after the table is built.
  test.each([
    [
      'a refused page',
      (answer: typeof bed.service) =>
        answer.answer('/sv/magicvideolist', { page: '2' }, { envelope: { code: 0, tip: '忙', content: '' } }),
    ],
    [
      'a dropped connection',
      (answer: typeof bed.service) => answer.drop('/sv/magicvideolist', { page: '2' }),
    ],
  ])('%s says "加载失败", and the next pull-up asks again', async (_, fail) => {
    await openPager({ page: 0 });
    pullUpAtEnd();
    await act(() => fail(bed.service));
    expect(footer()).toHaveTextContent('加载失败');
    expect(listLength()).toBe(10);

    // Moves away from the end first, so that the second pull-up is a new arrival there.
    scrollTo(5);
    pullUpAtEnd();
    expect(footer()).toHaveTextContent('加载中...');
    await act(() => bed.service.answer('/sv/magicvideolist', { page: '2' }, { content: templates(11, 10) }));
    expect(listLength()).toBe(20);
  });

  // In each row the first page cannot be used. Only the lost connection offers a retry, since
  // asking again would not change a refusal or a missing template.
  test.each([
    {
      name: "a refused first page shows the service's tip",
      fail: () =>
        bed.service.answer('/sv/magicvideolist', { page: '0' }, { envelope: { code: 0, tip: '分类不存在' } }),
      error: '内容不存在',
      retry: false,
    },
    {
      name: 'a tapped template that is not on its page',
      // Templates 2 to 11 arrive, and the tapped template 1 is not among them.
      fail: () => bed.service.answer('/sv/magicvideolist', { page: '0' }, { content: templates(2, 10) }),
      error: '内容不存在',
      retry: false,
    },
    {
      name: 'a first page that never arrives says so in words the user understands',
      fail: () => bed.service.drop('/sv/magicvideolist', { page: '0' }),
      error: '网络异常，请稍后重试',
      retry: true,
    },
  ])('$name, and nothing else', async ({ fail, error, retry }) => {
    bed.server.reply('/sv/myaiuserimg', envelope([]));
    // Shown directly, because openPager waits for a laid-out page that does not appear in these
    // cases.
    bed.show(() => <AiFacePageview uid={UID} couserId={1} typeid={TYPE} page={0} />);
    await act(fail);
    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(screen.queryByText('重试') !== null).toBe(retry);
    expect(screen.getByText('返回')).toBeOnTheScreen();
    expect(screen.queryByText('一键变主角')).toBeNull();
  });

  test('"一键变主角" tapped before the face library is in waits for it, then opens the library', async () => {
    // Held before opening, so the tap comes while the library is still loading and its contents
    // are unknown.
    bed.service.hold('/sv/myaiuserimg');
    await openPager();
    fireEvent.press(screen.getByText('一键变主角'));
    expect(screen.queryByText('人脸库')).toBeNull();
    // Treating the unfinished library as empty would have opened the camera here.
    expect(bed.topRoute()?.name).not.toBe('CameraExampleHome');
    await act(() => bed.service.answer('/sv/myaiuserimg', {}, { content: [faceJson(301)] }));
    expect(await screen.findByText('人脸库')).toBeOnTheScreen();
    expect(bed.topRoute()?.name).not.toBe('CameraExampleHome');
  });

  test('with an empty face library "一键变主角" pauses the clip and opens the camera page', async () => {
    await openPager();
    // The clip has to be playing first, or finding it paused would prove nothing.
    makeReady(1);
    fireEvent.press(screen.getByText('一键变主角'));
    expect(playerOf(1)?.playing).toBe(false);
    expect(bed.topRoute()).toMatchObject({ name: 'CameraExampleHome', params: { templateId: 1 } });
  });
});

describe('the face library drawer', () => {
  const openDrawer = async (faces = [faceJson(301), faceJson(302), faceJson(303)]) => {
    await openPager({ faces });
    fireEvent.press(screen.getByText('一键变主角'));
    expect(screen.getByText('人脸库')).toBeOnTheScreen();
  };
  // The pattern matches the face tiles, such as "人脸 1", and leaves out the delete marks, whose
  // label starts with other words. It takes one digit, so it serves up to nine faces.
  const selected = () =>
    screen
      .getAllByRole('button', { name: /^人脸 \d$/ })
      .filter((tile) => tile.props.accessibilityState?.selected)
      .map((tile) => tile.props.testID as string);
  // Needs delete mode on, as the marks are drawn only then. It serves a refusal as well as a
  // success, since both toast the service's tip and close the dialog.
  const deleteFace = async (id: number, reply = { code: 1, tip: '删除成功', content: '' }) => {
    bed.server.reply('/sv/deleteaiuserimg', { body: JSON.stringify(reply) });
    fireEvent.press(screen.getByTestId(`face-delete-${id}`));
    fireEvent.press(await screen.findByText('删除'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(reply.tip));
    await waitFor(() => expect(screen.queryByText('确定删除该人脸?')).toBeNull());
  };
  const startButton = () => screen.getByTestId('drawer-face-swap');

  test('opens with the first face selected; a tap selects another', async () => {
    await openDrawer();
    expect(selected()).toEqual(['face-301']);
    fireEvent.press(screen.getByTestId('face-303'));
    expect(selected()).toEqual(['face-303']);
  });

  test('delete mode disables the start; deleting the selected first face keeps position 1', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    expect(startButton()).toBeDisabled();
    await deleteFace(301);
    expect(bed.requests('deleteaiuserimg')).toEqual(['/sv/deleteaiuserimg?id=301']);
    expect(toasts).toHaveBeenCalledWith('删除成功');
    // Position 1 stays selected and now holds face 302.
    expect(selected()).toEqual(['face-302']);
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    expect(startButton()).toBeEnabled();
  });

  test('a refused deletion keeps the face and shows the tip', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    await deleteFace(302, { code: 0, tip: '人脸不存在', content: '' });
    // The refusal closed the dialog without calling onDeleted, so the face is still in the strip.
    expect(screen.getByTestId('face-302')).toBeOnTheScreen();
    expect(toasts).toHaveBeenCalledWith('人脸不存在');
  });

  test('the last face deleted, the pager opens the camera page directly', async () => {
    await openDrawer([faceJson(301)]);
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    await deleteFace(301);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('人脸库')).toBeNull();
    // The pager reads the same library as the drawer, so the deletion is known to it without
    // another request.
    fireEvent.press(screen.getByText('一键变主角'));
    expect(bed.topRoute()?.name).toBe('CameraExampleHome');
  });

  test('a selection past the end after deletions sends nothing and asks to pick again', async () => {
    await openDrawer([faceJson(301), faceJson(302)]);
    fireEvent.press(screen.getByTestId('face-302'));
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    await deleteFace(302);
    // Delete mode has to be left first, because the start button is disabled during it.
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    fireEvent.press(startButton());
    // Position 2 is still selected but one face is left, so faces[1] is undefined and no commit is
    // made.
    expect(toasts).toHaveBeenCalledWith('请先选择一张人脸');
    expect(bed.requests('commitaitask')).toEqual([]);
    expect(screen.queryByText('智能分析中')).toBeNull();
  });

  test('the commit sends the face id and no image address, then opens the progress page with what it sent', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('face-302'));
    bed.server.reply('/sv/commitaitask', envelope('req-42'));
    fireEvent.press(startButton());
    await waitFor(() => expect(bed.topRoute()?.name).toBe('AiFaceFindresult'));
    // The route carries the commit just as it was sent: template 1 is the one on screen, and face
    // 302 is the second tile.
    expect(bed.topRoute()?.params).toEqual({
      taskId: 'req-42',
      commit: { templateId: 1, faceId: 302, imageUrl: '' },
    });
    expect(bed.requests('commitaitask')).toEqual([`/sv/commitaitask?uid=${UID}&mfid=1&imageurl=&smfuid=302`]);
    expect(screen.queryByText('智能分析中')).toBeNull();
  });

  test('a refused commit shows the tip; a failed one closes the dialog with a message', async () => {
    await openDrawer();
    bed.server.reply('/sv/commitaitask', {
      body: JSON.stringify({ code: 0, tip: '次数已用完', content: '' }),
    });
    fireEvent.press(startButton());
    expect(await screen.findByText('次数已用完')).toBeOnTheScreen();
    // After a refusal the drawer stays open, so the user can choose again.
    expect(screen.getByText('人脸库')).toBeOnTheScreen();

    bed.service.hold('/sv/commitaitask');
    // This second start also shows that the drawer's guard against double taps was released after
    // the refusal.
    fireEvent.press(startButton());
    await act(() => bed.service.drop('/sv/commitaitask', {}));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('网络异常，请稍后重试'));
    expect(screen.queryByText('智能分析中')).toBeNull();
  });

  test('a second tap on the start before the reply sends no second commit', async () => {
    await openDrawer();
    bed.server.reply('/sv/commitaitask', envelope('req-7'));
    fireEvent.press(startButton());
    fireEvent.press(startButton());
    await waitFor(() => expect(bed.topRoute()?.name).toBe('AiFaceFindresult'));
    // Counted once the progress page is open, when a second commit would already have been sent.
    expect(bed.requests('commitaitask')).toHaveLength(1);
  });

  test('the add tile opens the camera page even in delete mode', async () => {
    await openDrawer();
    fireEvent.press(screen.getByTestId('face-delete-mode'));
    fireEvent.press(screen.getByTestId('face-add'));
    // Delete mode concerns the stored faces only; the tile passes on the template as usual.
    expect(bed.topRoute()).toMatchObject({ name: 'CameraExampleHome', params: { templateId: 1 } });
  });
});

// The pager opens on index 0 and no scroll event is fired, so the drama button has to come from
// the starting index. The drama opened is the template's course_id, 3.
test('the first template at index 0 with a drama shows the button without a jump', async () => {
  await openPager({ first: [{ ...templateJson(1), course_id: 3 }, templateJson(2)] });
  expect(screen.getByText('去看全剧')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('去看全剧'));
  expect(bed.topRoute()).toMatchObject({ name: 'PageVideoPlay', params: { uid: UID, dramaId: 3 } });
});
