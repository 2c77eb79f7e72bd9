import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';
import { PageVideoPlay } from '@/pages/video/PageVideoPlay';

import { createdPlayers, type FakeVideoPlayer } from '../../../__mocks__/expo-video';

const UID = 10001;
const DRAMA = 501;
const PAGE_HEIGHT = 700;

let bed: ShellTestBed;
const onBack = jest.fn();

const episodeJson = (weigh: number) => ({
  id: 9000 + weigh,
  couser_id: DRAMA,
  title: `第${weigh}集`,
  video: `https://media.test/ep-${weigh}.mp4`,
  weigh,
  scale: 0.5625,
});

const dramaJson = (count: number, userweigh: number) => ({
  videoconfig: { salenum: 1, title: '逆袭人生', subtitle: '共45集', userweigh },
  videolist: Array.from({ length: count }, (_, n) => episodeJson(n + 1)),
});

beforeEach(async () => {
  createdPlayers.length = 0;
  onBack.mockReset();
  bed = await startShellTestBed();
  bed.service.hold('/sv/videodetail');
  bed.server.reply('/sv/saveuserreadlog', { body: JSON.stringify({ code: 1, tip: '', content: '' }) });
});

afterEach(async () => {
  await bed.close();
});

/** The drama page with the detail answered as given, laid out at phone size. */
async function openDrama(reply: { content?: unknown; envelope?: unknown }) {
  bed.show(() => <PageVideoPlay uid={UID} couserId={DRAMA} onBack={onBack} />);
  await act(() =>
    bed.service.answer('/sv/videodetail', { couserid: String(DRAMA), uid: String(UID) }, reply),
  );
  const stage = screen.queryByTestId('drama-stage');
  if (stage) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: PAGE_HEIGHT } } };
    fireEvent(stage, 'layout', layout);
  }
}

const playerOf = (weigh: number) => {
  const player = createdPlayers.find(
    (made) => !made.released && (made.source as { uri: string }).uri.endsWith(`/ep-${weigh}.mp4`),
  );
  if (!player) throw new Error(`no live player for episode ${weigh}`);
  return player;
};

const ready = (player: FakeVideoPlayer) => act(() => player.setStatus('readyToPlay'));
const logs = () => bed.requests('saveuserreadlog');
const logOf = (weigh: number) =>
  `/sv/saveuserreadlog?uid=${UID}&couser_id=${DRAMA}&couser_content_id=${9000 + weigh}&weigh=${weigh}`;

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

    expect(screen.getByText('逆袭人生·第5集')).toBeOnTheScreen();
    expect(screen.getByTestId('drama-top-title')).toHaveTextContent('第5集');
    const fifth = playerOf(5);
    ready(fifth);
    await waitFor(() => expect(logs()).toEqual([logOf(5)]));
    expect(fifth.playing).toBe(true);
  });

  test('a neighbour ready off screen is paused without a log, and starts with its log once swiped to', async () => {
    await openDrama({ content: dramaJson(45, 5) });
    const fifth = playerOf(5);
    const sixth = playerOf(6);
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
    fireEvent.scroll(screen.getByTestId('drama-pager'), {
      nativeEvent: { contentOffset: { x: 0, y: PAGE_HEIGHT * 0.6 }, contentSize: {}, layoutMeasurement: {} },
    });
    expect(screen.getByText('逆袭人生·第2集')).toBeOnTheScreen();
    ready(playerOf(2));
    await waitFor(() => expect(logs()).toEqual([logOf(1), logOf(2)]));
    expect(playerOf(2).playing).toBe(true);
  });

  test.each([
    [0, '这部剧还没有剧集，敬请期待'],
    [3, '逆袭人生·第3集'],
  ])(
    'a watch log beyond the drama (%i episodes) still opens a page the user can leave',
    async (count, text) => {
      await openDrama({ content: dramaJson(count, 9) });
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getAllByRole('button', { name: '返回' })[0]);
      expect(onBack).toHaveBeenCalled();
    },
  );

  test.each([
    [{ envelope: { code: 0, tip: '剧集不存在' } }, 'Error: 剧集不存在'],
    [{ content: { videolist: [] } }, 'Error: 剧集信息不完整'],
  ])('a failed load says why and can be retried', async (reply, message) => {
    await openDrama(reply);
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(() =>
      bed.service.answer('/sv/videodetail', { couserid: String(DRAMA) }, { content: dramaJson(8, 2) }),
    );
    expect(screen.getByText('逆袭人生·第2集')).toBeOnTheScreen();
  });
});
