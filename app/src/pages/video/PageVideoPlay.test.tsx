/*
 * Runs the drama page inside a shell test bed with a fake service and fake video players, and
 * checks playback, watch logs, the sheets and the stored position. The detail request is held, so
 * openDrama decides when and how it is answered, then sends the layout event that gives the stage
 * its size. After that a test moves things on by hand: ready and finish change a player's state,
 * and swipeTo sends the scroll event a finger would cause. Episode numbers count from 1 and page
 * indexes from 0, so episode 5 is page 4.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';
import { PageVideoPlay } from '@/pages/video/PageVideoPlay';

import { DialogHost } from '@/views/dialogs/DialogHost';
import * as pagePlayer from '@/views/video/usePagePlayer';

import { dramaJson as dramaOf } from '@/records/testing/dramaJson';

import { createdPlayers, type FakeVideoPlayer } from '../../../__mocks__/expo-video';

const UID = 10001;
const DRAMA = 501;
/**
 * openDrama lays the stage out at this height and swipeTo multiplies by it; the two must agree for
 * an offset to land on a page.
 */
const PAGE_HEIGHT = 700;

let bed: ShellTestBed;
const onBack = jest.fn();

const dramaJson = (count: number, userweigh: number) => dramaOf(DRAMA, count, userweigh);

beforeEach(async () => {
  // Emptied in place, as playerOf searches this shared list and could otherwise find players of an
  // earlier test.
  createdPlayers.length = 0;
  onBack.mockReset();
  bed = await startShellTestBed();
  // Held until openDrama answers it, so the reply does not race the test.
  bed.service.hold('/sv/videodetail');
  bed.server.reply('/sv/saveuserreadlog', { body: JSON.stringify({ code: 1, tip: '', content: '' }) });
});

afterEach(async () => {
  await bed.close();
});

/** The drama page with the detail answered as given, laid out at phone size. */
async function openDrama(reply: { content?: unknown; envelope?: unknown }) {
  bed.show(() => (
    <>
      <PageVideoPlay uid={UID} couserId={DRAMA} onBack={onBack} />
      <DialogHost />
    </>
  ));
  await act(() =>
    bed.service.answer('/sv/videodetail', { couserid: String(DRAMA), uid: String(UID) }, reply),
  );
  // The error and empty pages have no stage, so its absence is accepted here.
  const stage = screen.queryByTestId('drama-stage');
  if (stage) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE_HEIGHT } } };
    fireEvent(stage, 'layout', layout);
  }
}

/**
 * Released players can still be in the list, so they are skipped; a missing player throws with its
 * episode number rather than failing later on undefined.
 */
const playerOf = (weigh: number) => {
  const player = createdPlayers.find(
    (made) => !made.released && (made.source as { uri: string }).uri.endsWith(`/ep-${weigh}.mp4`),
  );
  if (!player) throw new Error(`no live player for episode ${weigh}`);
  return player;
};

const ready = (player: FakeVideoPlayer) => act(() => player.setStatus('readyToPlay'));
const logs = () => bed.requests('saveuserreadlog');
/**
 * The whole query is compared as text, order included. Content ids are 9000 plus the number, so
 * episode 5 is 9005.
 */
const logOf = (weigh: number) =>
  `/sv/saveuserreadlog?uid=${UID}&couser_id=${DRAMA}&couser_content_id=${9000 + weigh}&weigh=${weigh}`;

/**
 * Takes a page index: swipeTo(5) scrolls to 3500 and shows episode 6.
 */
function swipeTo(index: number) {
  fireEvent.scroll(screen.getByTestId('drama-pager'), {
    nativeEvent: {
      contentOffset: { x: 0, y: index * PAGE_HEIGHT },
      contentSize: { width: 375, height: PAGE_HEIGHT * 45 },
      layoutMeasurement: { width: 375, height: PAGE_HEIGHT },
    },
  });
}

describe('PageVideoPlay', () => {
  test('opens at the episode the watch log names, logs it once it is ready and plays it', async () => {
    await openDrama({ content: dramaJson(45, 5) });

    // The episode's number shows once, on the selector bar; the top bar names the drama.
    expect(screen.getByText('逆袭人生·第5集')).toBeOnTheScreen();
    expect(screen.getAllByText(/第5集/)).toHaveLength(1);
    expect(screen.getByTestId('drama-top-title')).toHaveTextContent('逆袭人生');
    const fifth = playerOf(5);
    ready(fifth);
    await waitFor(() => expect(logs()).toEqual([logOf(5)]));
    expect(fifth.playing).toBe(true);
  });

  test('a neighbour ready off screen is paused without a log, and starts with its log once swiped to', async () => {
    await openDrama({ content: dramaJson(45, 5) });
    const fifth = playerOf(5);
    const sixth = playerOf(6);
    // The neighbour is made ready first, to show that readiness alone neither plays nor logs it.
    ready(sixth);
    expect(sixth.playing).toBe(false);
    ready(fifth);
    await waitFor(() => expect(logs()).toEqual([logOf(5)]));

    swipeTo(5);

    expect(screen.getByText('逆袭人生·第6集')).toBeOnTheScreen();
    expect(sixth.playing).toBe(true);
    expect(fifth.playing).toBe(false);
    await waitFor(() => expect(logs()).toEqual([logOf(5), logOf(6)]));
  });

  test('a page that comes on screen mid-swipe is followed by the titles and starts when its player is ready', async () => {
    await openDrama({ content: dramaJson(45, 1) });
    ready(playerOf(1));
    // An offset of 420 is past the middle of the first 700-high page, which is enough for episode
    // 2 to count as on screen. The sizes are left empty, so the event carries only the offset.
    fireEvent.scroll(screen.getByTestId('drama-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: PAGE_HEIGHT * 0.6 }, contentSize: {}, layoutMeasurement: {} },
    });
    expect(screen.getByText('逆袭人生·第2集')).toBeOnTheScreen();
    ready(playerOf(2));
    await waitFor(() => expect(logs()).toEqual([logOf(1), logOf(2)]));
    expect(playerOf(2).playing).toBe(true);
  });

  test('a change of the drama player draws no episode off screen again; a swipe, only the two it moves between', async () => {
    await openDrama({ content: dramaJson(45, 5) });
    ready(playerOf(5));
    ready(playerOf(6));
    // Spied on after the first drawing, so only later draws are counted; the second argument is
    // the page index.
    const drawn = jest.spyOn(pagePlayer, 'usePagePlayer');
    const drawnPages = () => new Set(drawn.mock.calls.map(([, index]) => index));
    // Page 5 (the sixth episode) is drawn beside the one on screen.
    expect(screen.getByTestId('episode-page-6', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '倍速 1.0×' }));
    fireEvent.press(within(screen.getByTestId('speed-sheet')).getByRole('button', { name: '1.5×' }));
    // Waits out the pending log request, so a redraw it might cause is included in the count.
    await waitFor(() => expect(logs()).toEqual([logOf(5)]));
    expect(screen.getByRole('button', { name: '倍速 1.5×' })).toBeOnTheScreen();
    expect(drawnPages()).toEqual(new Set());

    swipeTo(5);
    expect(screen.getByText('逆袭人生·第6集')).toBeOnTheScreen();
    // The set keeps call order, so it is sorted before comparing: page 4 is left and page 5
    // entered.
    expect([...drawnPages()].sort()).toEqual([4, 5]);
  });

  test('picking an episode in the selector closes the selector', async () => {
    await openDrama({ content: dramaJson(45, 5) });
    ready(playerOf(5));
    fireEvent.press(screen.getByTestId('drama-selector-bar'));
    const selector = await screen.findByTestId('episode-selector');
    // The grid draws no cells until it has a width. 343 is the 375 of the screen less 16 of
    // padding on each side.
    fireEvent(within(selector).getByTestId('episode-grid-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 400 } },
    });
    fireEvent.press(within(selector).getByRole('button', { name: '第12集' }));
    await waitFor(() => expect(screen.queryByTestId('episode-selector')).toBeNull());
  });

  test.each([
    [0, '这部剧还没有剧集，敬请期待'],
    [3, '逆袭人生·第3集'],
  ])(
    'a watch log beyond the drama (%i episodes) still opens a page the user can leave',
    async (count, text) => {
      // The log names episode 9. With 3 episodes the last one opens; with none there is only the
      // message.
      await openDrama({ content: dramaJson(count, 9) });
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getAllByRole('button', { name: '返回' })[0]);
      expect(onBack).toHaveBeenCalled();
    },
  );

  test('a drama the service does not know says "内容不存在" and offers only "返回"', async () => {
    await openDrama({ envelope: { code: 0, tip: '剧集不存在' } });
    expect(screen.getByText('内容不存在')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1));
    expect(onBack).toHaveBeenCalled();
  });

  // An empty list alone, without the rest of the drama, counts as a broken reply, unlike the
  // complete drama with 0 episodes above.
  test.each([[{ content: { videolist: [] } }, '剧集信息不完整']])(
    'a failed load says why and can be retried',
    async (reply, message) => {
      await openDrama(reply);
      expect(screen.getByText(message)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: '重试' }));
      // The retry sends a second detail request, which is held like the first and needs its own
      // answer.
      await act(() =>
        bed.service.answer('/sv/videodetail', { couserid: String(DRAMA) }, { content: dramaJson(8, 2) }),
      );
      expect(screen.getByText('逆袭人生·第2集')).toBeOnTheScreen();
    },
  );
});

describe('PageVideoPlay, watching on', () => {
  test('opens the resume episode where the user left it, with the hint, and keeps where it is left again', async () => {
    await bed.signIn(UID);
    const store = bed.bloc.watchPositions;
    // 9005 is the id of episode 5, the one the watch log names, so this position applies.
    await store.save({ uid: UID, dramaId: DRAMA, episodeId: 9005, seconds: 7, duration: 30 });
    await openDrama({ content: dramaJson(45, 5) });
    const fifth = playerOf(5);
    fifth.duration = 30;
    ready(fifth);

    expect(fifth.currentTime).toBe(7);
    expect(fifth.playing).toBe(true);
    expect(screen.getByText('已为您定位到上次观看位置')).toBeOnTheScreen();

    // The page reads the player's own currentTime when the event comes, so the field is set as
    // well as the payload.
    fifth.currentTime = 12.5;
    act(() => fifth.emit('timeUpdate', { currentTime: 12.5 }));
    // Leaving the page disposes its position keeper; the store is then polled, as the save is
    // asynchronous.
    screen.unmount();
    await waitFor(() => expect(store.resumeAt(UID, DRAMA, 9005)).resolves.toBe(12.5));
  });

  test('a position kept for another episode than the resume episode is not used', async () => {
    await bed.signIn(UID);
    await bed.bloc.watchPositions.save({
      uid: UID,
      dramaId: DRAMA,
      episodeId: 9004,
      seconds: 7,
      duration: 30,
    });
    await openDrama({ content: dramaJson(45, 5) });
    const fifth = playerOf(5);
    fifth.duration = 30;
    ready(fifth);

    expect(fifth.currentTime).toBe(0);
    expect(screen.queryByText('已为您定位到上次观看位置')).toBeNull();
  });

  test('the end of the last episode shows the end card, and "重新播放" starts it again from 0:00', async () => {
    await openDrama({ content: dramaJson(3, 3) });
    const third = playerOf(3);
    ready(third);
    // Away from 0, so that the replay's return to 0 can be seen.
    third.currentTime = 2.5;
    act(() => third.finish());

    const card = screen.getByTestId('drama-end-card');
    expect(within(card).getByText('已是最后一集')).toBeOnTheScreen();
    // The ended episode's play image would lie under the card's buttons.
    expect(screen.queryByTestId('episode-paused')).toBeNull();
    fireEvent.press(within(card).getByRole('button', { name: '重新播放' }));
    expect(third.currentTime).toBe(0);
    expect(third.playing).toBe(true);
    expect(screen.queryByTestId('drama-end-card')).toBeNull();

    // A second ending must bring the card back after a replay.
    act(() => third.finish());
    fireEvent.press(within(screen.getByTestId('drama-end-card')).getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalled();
  });

  test('an episode that ends before the last shows no end card', async () => {
    await openDrama({ content: dramaJson(3, 2) });
    ready(playerOf(2));
    act(() => playerOf(2).finish());
    expect(screen.queryByTestId('drama-end-card')).toBeNull();
  });

  test('a chosen speed shows on the bar and holds on the next episode', async () => {
    await openDrama({ content: dramaJson(45, 5) });
    const fifth = playerOf(5);
    ready(fifth);

    fireEvent.press(screen.getByRole('button', { name: '倍速 1.0×' }));
    fireEvent.press(within(screen.getByTestId('speed-sheet')).getByRole('button', { name: '1.5×' }));

    expect(fifth.playbackRate).toBe(1.5);
    expect(screen.queryByTestId('speed-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: '倍速 1.5×' })).toHaveTextContent('1.5×');
    // Made ready only after the speed was picked, so the rate has to reach a player that was not
    // on screen at the time.
    const sixth = playerOf(6);
    ready(sixth);
    swipeTo(5);
    expect(sixth.playing).toBe(true);
    expect(sixth.playbackRate).toBe(1.5);
  });
});
