/*
 * Runs the row inside the shell test bed, whose service holds requests until a test answers them.
 * That lets a test sign in, show the row, supply the list and then follow a tap or a long press
 * through to the route or the deletion request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';
import { ContinueWatchingRow } from '@/pages/video/continueWatching/ContinueWatchingRow';

import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';

let bed: ShellTestBed;

beforeEach(async () => {
  bed = await startShellTestBed();
});

afterEach(async () => {
  await bed.close();
});

/**
 * One list entry under the service's own field names. The episode id is built from drama and
 * number: 504 and 3 give 50403.
 */
const watching = (dramaId: number, title: string, weigh: number, seconds: number) => ({
  couser_id: dramaId,
  title,
  imagurl: `https://cdn.test/cover-${dramaId}.jpg`,
  couser_content_id: dramaId * 100 + weigh,
  weigh,
  seconds,
  duration: 30,
  updatetime: 1_700_000_000_000,
});

/**
 * The dialog host stands beside the row because the long press opens its action sheet there.
 */
function Home() {
  return (
    <>
      <ContinueWatchingRow authenticationBloc={useAuthenticationBloc()} />
      <DialogHost />
    </>
  );
}

/** The row with two dramas to continue, as the service lists them. */
async function showTwoDramas() {
  bed.show(Home);
  await act(() =>
    bed.service.answer(
      '/sv/watchinglist',
      { uid: '7', page: '0' },
      { content: [watching(504, '长夜将明', 3, 11.5), watching(503, '剑影江湖', 1, 0)] },
    ),
  );
}

describe('ContinueWatchingRow', () => {
  test('lists the dramas the service names, and a tap opens the drama player for that drama', async () => {
    await bed.signIn(7);
    // Held before the row mounts, so that its request is still waiting when showTwoDramas answers
    // it.
    bed.service.hold('/sv/watchinglist');
    await showTwoDramas();
    expect(screen.getByText('继续观看')).toBeOnTheScreen();
    expect(screen.getByText('看到第3集')).toBeOnTheScreen();
    // 30 − 11.5 leaves 18.5 s, shown as 19.
    expect(screen.getByText('剩余19秒')).toBeOnTheScreen();
    // Matches come in screen order, so this also checks that the service's order is kept.
    const titles = screen.getAllByText(/长夜将明|剑影江湖/).map((node) => node.props.children as string);
    expect(titles).toEqual(['长夜将明', '剑影江湖']);

    fireEvent.press(screen.getByTestId('watching-504'));
    await waitFor(() =>
      expect(bed.topRoute()).toMatchObject({ name: 'PageVideoPlay', params: { uid: 7, dramaId: 504 } }),
    );
  });

  test('a long press offers "删除", which forgets the drama on the service and takes it off the row', async () => {
    await bed.signIn(7);
    bed.service.hold('/sv/watchinglist');
    bed.service.hold('/sv/deletewatchposition');
    await showTwoDramas();
    fireEvent(screen.getByTestId('watching-504'), 'longPress');
    fireEvent.press(await screen.findByText('删除'));
    await act(() =>
      bed.service.answer(
        '/sv/deletewatchposition',
        { uid: '7', couser_id: '504' },
        { envelope: { code: 1, tip: '已删除', content: '' } },
      ),
    );
    // The card goes only after the service has confirmed, hence the answer above and the wait
    // here.
    await waitFor(() => expect(screen.queryByTestId('watching-504')).toBeNull());
    expect(screen.getByTestId('watching-503')).toBeOnTheScreen();
  });

  test('nothing to continue, or nobody signed in: no row', async () => {
    bed.show(Home);
    // Gives effects and promises a chance to run, so that the missing request means something.
    await act(async () => undefined);
    expect(bed.requests('watchinglist')).toEqual([]);
    expect(screen.queryByText('继续观看')).toBeNull();
  });
});
