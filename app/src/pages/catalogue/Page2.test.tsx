/*
 * Drives the catalogue screen against a service whose replies the tests give by hand, so each test
 * decides in which order they land. Requests for the catalogue and for category pages are held
 * until a test answers or drops them; the checks then look at covers, footer texts, routes and the
 * requests still held. `templates(first, count)` gives consecutive ids, and the cover of template
 * N has the test id `cover-N`, so an id tells which reply a cover came from. Page 0 loads or
 * reloads a category, and loading more begins at page 2.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Page2 } from '@/pages/catalogue/Page2';
import { rememberedFirstCovers } from '@/pages/catalogue/rememberedCovers';
import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { layOut, pullUpToEnd } from '@/views/pullToRefresh/testing/listGestures';

import { categoriesJson as categories } from '@/records/testing/categoryJson';
import { templates } from '@/records/testing/templateJson';

/**
 * Replaced before each test, so held requests and sign-ins do not carry over.
 */
let bed: ShellTestBed;

beforeEach(async () => {
  bed = await startShellTestBed();
  // The holds must be in place before a test shows the page, or its first requests would not wait
  // for the test.
  bed.service.hold('/sv/mainmagicvideolist');
  bed.service.hold('/sv/magicvideolist');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The bed closes first, while `console.warn` is still muted.
  await bed.close();
  jest.restoreAllMocks();
});

/**
 * Answering inside `act` lets the resulting state updates render before the next line of a test
 * looks at the screen.
 */
const answerCatalogue = (list = templates(1, 4)) =>
  act(() => bed.service.answer('/sv/mainmagicvideolist', {}, { content: { titlelist: categories, list } }));

/**
 * Both parameters are matched because pages of several categories are held at the same time. They
 * are strings, as in a query.
 */
const answerPage = (typeid: number, page: number, content: unknown) =>
  act(() =>
    bed.service.answer('/sv/magicvideolist', { typeid: String(typeid), page: String(page) }, { content }),
  );

/** The catalogue with its three categories' first pages in (10 templates each unless given). */
async function showCatalogue(firstPages: Record<number, unknown[]> = {}) {
  bed.show(Page2);
  await answerCatalogue();
  // Default ids start at ten times the typeid: 1010 to 1019 for 101, 1020 to 1029 for 102 and 1030
  // to 1039 for 103, so no two categories share a cover.
  for (const { typeid } of categories) {
    await answerPage(typeid, 0, firstPages[typeid] ?? templates(typeid * 10, 10));
  }
}

const grid = (index = 0) => screen.getByTestId(`category-grid-${index}`);
const pullUp = (index = 0) => pullUpToEnd(grid(index));
/**
 * Fires the control's refresh event directly, with no drag gesture.
 */
const pullDown = (index = 0) => fireEvent(within(grid(index)).UNSAFE_getByType(RefreshControl), 'refresh');
/** The held page requests, once the app has sent them. */
const sentPages = async (expected: string[]) =>
  waitFor(() => expect(bed.service.held().map((url) => url.search)).toEqual(expected));
/** A pull-up that the list refuses starts nothing, not even its footer. */
const expectNoLoad = () => {
  // Call this after a pull or layout that should be ignored and with no other request pending,
  // since it expects nothing at all to be held.
  expect(screen.queryByText('加载中...')).toBeNull();
  expect(bed.service.held()).toEqual([]);
};

describe('the catalogue loads', () => {
  test('right after the catalogue, every category asks for page 0 at once, in order', async () => {
    bed.show(Page2);
    // One request at first: the categories to ask for are not known until the catalogue is in.
    await waitFor(() => expect(bed.service.held()).toHaveLength(1));
    await answerCatalogue();

    // Comparing the whole array checks the order and also that no further request went out.
    expect(bed.service.held().map((url) => url.pathname + url.search)).toEqual([
      '/sv/magicvideolist?typeid=101&page=0',
      '/sv/magicvideolist?typeid=102&page=0',
      '/sv/magicvideolist?typeid=103&page=0',
    ]);
    expect(screen.getByText('热门')).toBeOnTheScreen();
    expect(screen.getByText('都市')).toBeOnTheScreen();
  });

  test("the first category shows the catalogue's list until its own first page brings templates", async () => {
    bed.show(Page2);
    // Ids 1 to 4 mark the catalogue's own list; the category's replies use other ids.
    await answerCatalogue(templates(1, 4));
    expect(screen.getByTestId('cover-1')).toBeOnTheScreen();

    // An empty first page leaves the list as it is.
    await answerPage(101, 0, []);
    expect(screen.getByTestId('cover-4')).toBeOnTheScreen();

    pullDown();
    await answerPage(101, 0, templates(500, 3));
    // The new page replaces the list and is not added to it: 1 is gone and 500 to 502 are there.
    expect(screen.queryByTestId('cover-1')).toBeNull();
    expect(screen.getByTestId('cover-502')).toBeOnTheScreen();
  });

  test("the first screen's covers of a catalogue that came in are kept for the next start", async () => {
    bed.show(Page2);
    // Eight templates come in and six covers are expected, so the limit is checked along with the
    // order.
    await answerCatalogue(templates(1, 8));
    // Storing the covers takes its own time after the reply, so the check is repeated until it
    // holds.
    await waitFor(async () =>
      expect(await rememberedFirstCovers()).toEqual(templates(1, 6).map((template) => template.imagurl)),
    );
  });

  test('a catalogue that cannot be read shows the error, and its retry loads it', async () => {
    bed.show(Page2);
    // `titlelist` is a string where a list belongs, so the reply arrives but cannot be read.
    await act(() =>
      bed.service.answer('/sv/mainmagicvideolist', {}, { content: { titlelist: 'none', list: [] } }),
    );
    // The reader's own words are for the log, not for the user.
    expect(screen.getByText('数据异常，请稍后重试')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    await answerCatalogue();
    expect(screen.getByTestId('cover-1')).toBeOnTheScreen();
  });

  test("a refused catalogue shows the service's tip", async () => {
    bed.show(Page2);
    // This sets the whole envelope and not just the content: code 0 with a tip is a refusal.
    await act(() =>
      bed.service.answer(
        '/sv/mainmagicvideolist',
        {},
        { envelope: { code: 0, tip: '服务维护中', content: null } },
      ),
    );
    expect(screen.getByText('服务维护中')).toBeOnTheScreen();
    // Without a catalogue there are no categories, so no page may be asked for.
    expect(bed.service.held()).toEqual([]);
  });

  test("the first category's own first page dropping shows the error for the catalogue's list, and its retry brings that page", async () => {
    bed.show(Page2);
    await answerCatalogue(templates(1, 4));
    // A dropped request gets no reply at all, unlike the refusal above, and leads to the network
    // text.
    await act(() => bed.service.drop('/sv/magicvideolist', { typeid: '101', page: '0' }));
    expect(screen.getByText('网络异常，请稍后重试')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('重试'));
    // While it is asked again, the catalogue's list shows.
    expect(await screen.findByTestId('cover-1')).toBeOnTheScreen();
    await answerPage(101, 0, templates(1010, 10));
    expect(screen.getByTestId('cover-1010')).toBeOnTheScreen();
    // The error has to go once the page is in, not just move aside for the covers.
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });

  test('a category whose first page dropped shows the error there, and its retry asks again', async () => {
    bed.show(Page2);
    await answerCatalogue();
    await answerPage(101, 0, templates(1010, 10));
    await act(() => bed.service.drop('/sv/magicvideolist', { typeid: '102', page: '0' }));
    // Category 103 answers with an empty page, so one test sees the dropped and the empty case
    // side by side.
    await answerPage(103, 0, []);

    fireEvent.press(screen.getByText('古风'));
    expect(screen.getByText('网络异常，请稍后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('重试'));
    // Two templates, 1020 and 1021; the check below looks for the last of them.
    await answerPage(102, 0, templates(1020, 2));
    expect(screen.getByTestId('cover-1021')).toBeOnTheScreen();

    // A category that came back empty says so instead of staying blank.
    fireEvent.press(screen.getByText('都市'));
    expect(screen.getByText('暂无模板')).toBeOnTheScreen();
  });
});

describe('loading more', () => {
  // Each row is a page size and whether paging ends there. Ten is a full page, so the next pull
  // asks for page 3; nine is short, so the next pull does nothing.
  test.each([
    [10, false],
    [9, true],
  ])('a page of %i templates ends with "no more": %s', async (count, noMore) => {
    await showCatalogue();
    pullUp();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // The first pull-up asks for page 2, because the page 0 already shown counts as page 1.
    await answerPage(101, 2, templates(2000, count));

    expect(screen.queryByText('没有更多了') !== null).toBe(noMore);
    expect(screen.getByTestId('cover-2000')).toBeOnTheScreen();
    pullUp();
    if (noMore) expectNoLoad();
    else await sentPages(['?typeid=101&page=3']);
  });

  test('after two pages the next load asks for page 4, and a cover opens the pager at the page it came with, not the last one', async () => {
    // Signed in first, since a tap on a cover would otherwise lead to the login page.
    await bed.signIn(7);
    await showCatalogue();
    pullUp();
    await answerPage(101, 2, templates(2000, 10));
    pullUp();
    await answerPage(101, 3, templates(3000, 10));
    pullUp();
    // Pages 2 and 3 are in and page 4 is still on its way when the cover is tapped.
    await sentPages(['?typeid=101&page=4']);

    // A cover of the first page opens the pager at the first page, where the template is.
    fireEvent.press(screen.getByTestId('cover-1012'));
    await waitFor(() =>
      expect(bed.topRoute()).toEqual(
        expect.objectContaining({
          name: 'AiFacePageview',
          params: { uid: 7, templateId: 1012, typeid: 101, page: 1 },
        }),
      ),
    );
  });

  test('a pull-down after "no more" reloads page 0, and loading more starts again from page 2', async () => {
    await showCatalogue();
    pullUp();
    // Three templates are fewer than a full page, so this category is now at its end.
    await answerPage(101, 2, templates(2000, 3));
    // Another category still loads its own next page.
    fireEvent.press(screen.getByText('古风'));
    // The end reached in the first category must not stop this one: each keeps its own paging.
    pullUp(1);
    await sentPages(['?typeid=102&page=2']);
    await answerPage(102, 2, templates(2100, 10));
    fireEvent.press(screen.getByText('热门'));

    pullDown();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    await answerPage(101, 0, templates(4000, 10));
    expect(screen.getByText('加载成功')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多了')).toBeNull();
    // Covers of the later pages go too, as the reload starts the list over.
    expect(screen.queryByTestId('cover-2000')).toBeNull();

    pullUp();
    // Page 2 and not 3: the reload also sets the page count back.
    await sentPages(['?typeid=101&page=2']);
  });

  test('only a pull-up loads more: not a short category shown, not a pull-down, and "热门" reaches all 28', async () => {
    // Five templates make the third category too short to fill its frame.
    await showCatalogue({ 103: templates(1030, 5) });
    layOut(grid(0), 1500);
    // A grid shorter than its frame reaches its end as soon as it is laid out.
    fireEvent.press(screen.getByText('都市'));
    layOut(grid(2), 400);
    expectNoLoad();
    fireEvent.press(screen.getByText('热门'));

    pullDown();
    await answerPage(101, 0, templates(4000, 10));
    // Laying the reloaded grid out again also brings its end near, and that must not count as a
    // pull-up.
    layOut(grid(0), 1400);
    expectNoLoad();
    expect(within(grid(0)).queryAllByTestId(/^cover-/)).toHaveLength(10);

    pullUp();
    await answerPage(101, 2, templates(5000, 10));
    pullUp();
    // Eight is a short page and ends the paging: 10 + 10 + 8 = 28 covers.
    await answerPage(101, 3, templates(6000, 8));
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    // The list draws its cells in batches, on timers of its own. The count, not the covers, goes to
    // the matcher: a miss would print every cover's whole element tree, seconds per poll.
    await waitFor(() => expect(within(grid(0)).queryAllByTestId(/^cover-/).length).toBe(28));
  });

  test("a pull-up before the category's own first page is in asks for page 2 once that page has landed, and keeps both", async () => {
    bed.show(Page2);
    await answerCatalogue(templates(1000, 10));
    // All three first pages are still on their way when the pull-up comes.
    await sentPages(categories.map(({ typeid }) => `?typeid=${typeid}&page=0`));
    pullUp();
    expect(screen.getByText('加载中...')).toBeOnTheScreen();
    // Were page 2 asked now, a first page landing after it would put the grid back to page 1.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // The footer already says it is loading, yet page 2 has not been asked for even after a turn
    // of the event loop.
    expect(bed.service.held().map((url) => url.search)).not.toContain('?typeid=101&page=2');
    await answerPage(101, 0, templates(1010, 10));
    await answerPage(101, 2, templates(2000, 10));
    // Ten covers from page 0 and ten from page 2; the catalogue's own ids 1000 to 1009 have been
    // replaced.
    await waitFor(() => expect(within(grid(0)).queryAllByTestId(/^cover-/).length).toBe(20));
    expect(screen.getByTestId('cover-1010')).toBeOnTheScreen();
    expect(screen.getByTestId('cover-2000')).toBeOnTheScreen();
  });

  test('a dropped load-more says "加载失败", and a tap on it loads the same page again', async () => {
    await showCatalogue();
    pullUp();
    await act(() => bed.service.drop('/sv/magicvideolist', { page: '2' }));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // After a failure another pull-up is refused; the tap on the footer is what asks again.
    pullUp();
    expectNoLoad();

    fireEvent.press(screen.getByText('加载失败'));
    await answerPage(101, 2, templates(2000, 10));
    expect(screen.getByTestId('cover-2000')).toBeOnTheScreen();
  });

  test('a dropped refresh ends with "加载失败" for a second, keeps the grid, and a later pull retries', async () => {
    await showCatalogue();
    pullDown();
    // The clock is faked just before the drop, so the timer that hides the message falls under the
    // test's control. The three exceptions stay real because the reply still has to travel through
    // them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(() => bed.service.drop('/sv/magicvideolist', { page: '0' }));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByTestId('cover-1010')).toBeOnTheScreen();
    // What shows is now the page kept from before.
    expect(screen.getByText('网络不可用，显示的是上次的内容')).toBeOnTheScreen();
    // 999 ms keep the message up and one more takes it down, which fixes its time at exactly 1000
    // ms.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('加载失败')).toBeNull();
    // Back to the real clock before the next requests, whose waiting depends on real timers.
    jest.useRealTimers();

    // The retry asks for the whole catalogue again, as the strip was up.
    pullDown();
    await answerCatalogue();
    await answerPage(101, 0, templates(4000, 10));
    expect(screen.getByTestId('cover-4000')).toBeOnTheScreen();
    expect(screen.queryByText('网络不可用，显示的是上次的内容')).toBeNull();
  });
});

describe('a tap on a cover', () => {
  test("signed in: opens the pager at the template with the category's current page", async () => {
    await bed.signIn(7);
    await showCatalogue();
    fireEvent.press(screen.getByText('古风'));
    // Template 1023 lies in the range of category 102, and just its first page is loaded, hence
    // typeid 102 and page 1 in the route.
    fireEvent.press(screen.getByTestId('cover-1023'));
    await waitFor(() =>
      expect(bed.topRoute()).toEqual(
        expect.objectContaining({
          name: 'AiFacePageview',
          params: { uid: 7, templateId: 1023, typeid: 102, page: 1 },
        }),
      ),
    );
  });

  test('signed out: opens the login page and not the pager', async () => {
    await showCatalogue();
    fireEvent.press(screen.getByTestId('cover-1012'));
    // The login page on top also shows that the pager was not opened over it.
    await waitFor(() => expect(bed.topRoute()?.name).toBe('LoginPage'));
    expect(screen.getByText('opened LoginPage')).toBeOnTheScreen();
  });

  test('a stored row without a current user (refused refresh) opens the login page', async () => {
    await bed.signIn(7);
    const restarted = await bed.restartedBloc();
    // The restarted bloc still reports a login from the stored row, so the login page below shows
    // that this alone does not open the pager.
    expect(await restarted.isUserLoggedIn()).toBe(true);
    bed.show(Page2, restarted);
    await answerCatalogue();
    // No category page has been answered here, so this cover comes from the catalogue's own list,
    // ids 1 to 4.
    fireEvent.press(screen.getByTestId('cover-2'));
    await waitFor(() => expect(bed.topRoute()?.name).toBe('LoginPage'));
  });
});

describe('without the network', () => {
  test('the catalogue seen last shows under the strip; a pull once the service is back brings it fresh', async () => {
    await bed.signIn(7);
    await showCatalogue();
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    // Leaving the page and showing it again makes it load anew, now with the earlier replies to
    // fall back on.
    screen.unmount();

    bed.show(Page2);
    await act(() => bed.service.drop('/sv/mainmagicvideolist', {}));
    // The first pages are dropped as well, so what shows afterwards can come from nowhere but the
    // earlier visit.
    for (const { typeid } of categories) {
      await act(() => bed.service.drop('/sv/magicvideolist', { typeid: String(typeid), page: '0' }));
    }
    expect(await screen.findByText('网络不可用，显示的是上次的内容')).toBeOnTheScreen();
    expect(screen.getByTestId('cover-1010')).toBeOnTheScreen();

    pullDown();
    await answerCatalogue();
    // With the strip up, the pull reloads the catalogue and then every category, so all three
    // pages need an answer before the strip can go.
    for (const { typeid } of categories) await answerPage(typeid, 0, templates(typeid * 10 + 5, 10));
    await waitFor(() => expect(screen.queryByTestId('offline-strip')).toBeNull());
    expect(screen.getByTestId('cover-1015')).toBeOnTheScreen();
  });
});
