/*
 * Renders the result screen over a navigation stack on a test bed, with a canned task detail from
 * the server and a fake clip saver in place of the phone's gallery. The setup before a test builds
 * a fresh bed, reply and saver, and showResult then opens the screen and waits until the clip's
 * page is up. One group of cases follows the two corner buttons to the routes they leave behind;
 * the other drives a save through success and failure while watching the dialog, the toast and the
 * player.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import { type ScreenTestBed, startScreenTestBed } from '@/main/testing/renderScreen';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { templateJson } from '@/records/testing/templateJson';

import type * as FakeExpoVideo from '../../../../__mocks__/expo-video';
import type { ClipSaver } from './saveClip';
import { fakeClipSaver } from './testing/fakeClipSaver';

const { createdPlayers } = ExpoVideo as unknown as typeof FakeExpoVideo;

// The phone's gallery cannot run here: the page's own saver reaches each test's fake one.
let mockSaver: jest.Mocked<ClipSaver>;
// The page copies the gallery functions into its own saver when it is imported, before a test has
// set mockSaver. These wrappers look mockSaver up at call time, so the copies still reach the
// saver of the running test. Jest lifts this call above the imports and lets the factory name only
// outer variables that begin with "mock".
jest.mock('@/platform/gallery/galleryClips', () => ({
  androidApiLevel: () => mockSaver.androidApiLevel(),
  requestGalleryPermission: (kind: never) => mockSaver.requestGalleryPermission(kind),
  temporaryDirectory: () => mockSaver.temporaryDirectory(),
  downloadToFile: (url: string, path: string, progress: never) =>
    mockSaver.downloadToFile(url, path, progress),
  saveFileToGallery: (path: string) => mockSaver.saveFileToGallery(path),
}));

const done = { ...templateJson(41), requestid: 'req-41', video: 'https://cdn.test/done-41.mp4' };

let bed: ScreenTestBed;

/** The result over the shell and the works list, as opened from the works (2) or the progress page (1). */
async function showResult(source: 1 | 2) {
  // Two routes lie beneath the screen so that going back one step and going back to the shell
  // leave different stacks.
  await bed.renderScreen(
    'AiFaceFinish',
    { taskId: 'req-41', source },
    { signedInAs: 7, beneath: [{ name: 'BottomNavigationDemo' }, { name: 'MyWorks' }] },
  );
  // The save button is drawn only once the task detail has arrived, so finding it means loading is
  // over.
  await screen.findByText('保存到手机');
  return bed.routeNames;
}

beforeEach(async () => {
  bed = await startScreenTestBed();
  bed.server.reply('/sv/gettaskdetail', { body: JSON.stringify({ code: 1, tip: '', content: done }) });
  mockSaver = fakeClipSaver(34, () => ({ granted: true, canAskAgain: true }));
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.close();
});

describe('AiFaceFinish', () => {
  // The source alone decides the outcome: 1 drops MyWorks as well, 2 uncovers it, and both buttons
  // do the same.
  test.each([
    [1, '返回', ['BottomNavigationDemo']],
    [1, '回到首页', ['BottomNavigationDemo']],
    [2, '返回', ['BottomNavigationDemo', 'MyWorks']],
    [2, '回到首页', ['BottomNavigationDemo', 'MyWorks']],
  ] as const)('opened with source %p, "%s" leaves to %p', async (source, button, stack) => {
    const routes = await showResult(source);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(routes()).toEqual(stack));
  });

  test('saving keeps the clip playing, shows "正在保存" until the gallery answers, then tells the outcome', async () => {
    await showResult(2);
    const player = createdPlayers.at(-1)!;
    act(() => player.setStatus('readyToPlay'));
    expect(player.playing).toBe(true);
    // The executor puts the promise's resolve here when the download starts, so the download stays
    // open until the test calls it and the dialog can be seen meanwhile.
    let finishDownload: () => void = () => undefined;
    mockSaver.downloadToFile.mockImplementation(
      () => new Promise<void>((resolve) => (finishDownload = resolve)),
    );

    fireEvent.press(screen.getByText('保存到手机'));
    expect(player.playing).toBe(true);
    expect(await screen.findByText(/正在保存/)).toBeOnTheScreen();
    expect(mockSaver.downloadToFile.mock.calls[0]?.[0]).toBe('https://cdn.test/done-41.mp4');
    // The page passes no clock to downloadFile, so the date and time can be checked only by their
    // number of digits.
    expect(mockSaver.downloadToFile.mock.calls[0]?.[1]).toMatch(
      new RegExp(`^file:///cache/Reelmint-${done.title}-\\d{8}-\\d{6}\\.mp4$`),
    );
    await act(async () => finishDownload());
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith('下载成功'));
    expect(screen.queryByText(/正在保存/)).toBeNull();
    expect(player.playing).toBe(true);

    // Rejects one call only, ahead of the pending implementation set above.
    mockSaver.downloadToFile.mockRejectedValueOnce(new TypeError('fetch failed'));
    fireEvent.press(screen.getByText('保存到手机'));
    // The success toast of the first save is still on record, so only the last call counts here.
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenLastCalledWith('下载失败，请检查网络后重试'));
    expect(screen.queryByText(/正在保存/)).toBeNull();
  });
});
