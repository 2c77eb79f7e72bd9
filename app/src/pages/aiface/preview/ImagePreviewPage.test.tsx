/*
 * Drives the preview page in a real navigation stack, with a signed-in bloc and a photo on disk,
 * against a local server that takes the upload and the commit. The server and the replaced global
 * fetch serve the whole suite, while the directory, database and session are made anew for each
 * test. A test calls showPreview, presses a button, and then checks the routes, the dialog or
 * toast, and whether the photo file still exists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';
import { type StandIn, startStandIn } from '@/objectStorage/testing/startStandIn';
import { FACE_PHOTO_BYTES } from '@/objectStorage/testing/testPhoto';
import { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { SessionTokenStore } from '@/session/SessionTokenStore';
import { DialogHost } from '@/views/dialogs/DialogHost';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { appConfig } from '@/config/appConfig';
import { nodeFetch } from '@/lib/testing/nodeFetch';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { type BetterSqliteOpener, createBetterSqliteOpener } from '@/platform/database/betterSqliteOpener';
import { MemorySecureStore } from '@/platform/secureStorage/MemorySecureStore';

import { ImagePreviewPage } from './ImagePreviewPage';

// The photo is a real file; the upload goes to the real stand-in, whose address the build would hold.
jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'));

/**
 * Used by the bloc's sign-in and by the direct login that reads the face library, so both act for
 * the same user.
 */
const DEMO_PHONE = '13800138000';
const PHOTO = FACE_PHOTO_BYTES;

type Routes = Pick<AppStackParamList, 'ImagePreviewPage' | 'AiFaceFindresult'> & { Camera: undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Shows just the route's name in place of a real page, so that reaching AiFaceFindresult starts
 * none of that page's polling.
 */
const Probe = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;

let standIn: StandIn;
let directory: string;
let opener: BetterSqliteOpener;
let bloc: AuthenticationBloc;

/**
 * Read when the module loads, before beforeAll replaces the global, so that afterAll can put the
 * same function back.
 */
const jestFetch = globalThis.fetch;

beforeAll(async () => {
  // The upload client uses the platform's fetch; here that must reach real sockets.
  globalThis.fetch = nodeFetch;
  standIn = await startStandIn();
  // Starting the stand-in takes a while on a busy machine, as in the other suites that use it.
}, 60_000);
afterAll(async () => {
  globalThis.fetch = jestFetch;
  // If the server failed to start, the variable is still undefined; the optional call keeps that
  // first error from being followed by a second one here.
  await standIn?.close();
});

beforeEach(async () => {
  // The build's bucket and endpoint, as one made for this stand-in would hold them.
  jest.replaceProperty(appConfig, 'objectStorage', {
    bucket: standIn.settings.ossBucket,
    endpoint: `${standIn.origin}/oss`,
  });
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-preview-'));
  opener = createBetterSqliteOpener(directory);
  bloc = new AuthenticationBloc({
    service: {
      serviceBaseUrl: `${standIn.origin}/sv/`,
      verifyCodeUrl: `${standIn.origin}/verifycode`,
      fetch: nodeFetch,
    },
    database: opener,
    sessionToken: new SessionTokenStore(new MemorySecureStore()),
  });
  await bloc.getUserFromStorage();
  // The page's upload client fetches its credentials for this bloc's user, so the login must be
  // complete before a preview is shown.
  await bloc.login(DEMO_PHONE, standIn.settings.demoPassword, 2, '');
  // The silent mock records the tips, which the tests then check word for word.
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // Each sign-in hashes the password at the stand-in's full cost.
}, 20_000);

afterEach(() => {
  // The dialog store is a module-level object that outlives the rendered tree; a dialog left open
  // would show up in the next test's DialogHost.
  dialogStore.closeAll();
  jest.restoreAllMocks();
  // The opener works inside this directory, so it is closed before the directory is deleted.
  opener.closeAll();
  fs.rmSync(directory, { recursive: true, force: true });
});

/**
 * Mounts the stack on its first screen, Camera, and pushes the preview over it, so a way back
 * exists. `madeByApp` decides whether the page deletes the photo when it unmounts. `routes` reads
 * the navigation state at each call, so it can be used again after the page has moved on.
 */
function showPreview(templateId: number, madeByApp = true) {
  const photo = path.join(directory, 'shot.jpg');
  fs.writeFileSync(photo, PHOTO);
  // The screens move the shell's stack through its ref; the test's own pages stand in beneath.
  const navigation = appNavigator as unknown as NavigationContainerRefWithCurrent<Routes>;
  render(
    <AuthenticationProvider bloc={bloc}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Camera" component={Probe} />
          <Stack.Screen name="ImagePreviewPage" component={ImagePreviewPage} />
          <Stack.Screen name="AiFaceFindresult" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </AuthenticationProvider>,
  );
  // The ref has a value only once the container is mounted, which is why this follows the render.
  act(() =>
    navigation.current!.navigate('ImagePreviewPage', { path: `file://${photo}`, templateId, madeByApp }),
  );
  return { photo, routes: () => navigation.current!.getRootState()!.routes };
}

describe('ImagePreviewPage', () => {
  test('"确认使用" uploads the photo, commits it and puts the progress page in its place; the photo leaves the device', async () => {
    const { photo, routes } = showPreview(1001);
    fireEvent.press(screen.getByRole('button', { name: '确认使用' }));
    expect(screen.getByText(/智能分析中/)).toBeOnTheScreen();
    // The preview's route is gone rather than covered: the page was replaced. That unmounts it,
    // and its cleanup deletes the photo because `madeByApp` is true.
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['Camera', 'AiFaceFindresult']), {
      timeout: 15_000,
    });
    const { taskId, commit } = routes()[1]?.params as AppStackParamList['AiFaceFindresult'];
    expect(taskId).toMatch(/\S/);
    // What was sent goes along, for "请重试" after a failed task.
    expect(commit).toEqual({ templateId: 1001, faceId: 0, imageUrl: expect.stringMatching(/^https?:\/\//) });
    expect(screen.queryByText(/智能分析中/)).toBeNull();
    expect(fs.existsSync(photo)).toBe(false);

    // The service keeps a copy of the upload as a face of the user's library, at an address for the user.
    const token = await standIn.login(DEMO_PHONE);
    const faces = (await standIn.get('myaiuserimg', { uid: bloc.currentUser()!.uid }, token)).content as {
      imgurl: string;
    }[];
    expect(faces.some((face) => face.imgurl.startsWith(`${standIn.origin}/photos/`))).toBe(true);
  }, 30_000);

  test('a refused commit shows "温馨提示" with the tip and keeps the photo; a new press uploads it again', async () => {
    const commits = jest.spyOn(bloc.videoRepository, 'MagicCommitAITaskRequest');
    // The server knows no template 999999, so the photo goes up and the commit is then refused.
    const { photo, routes } = showPreview(999_999);
    const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认使用' }));
    // A second tap while the first is under way starts nothing.
    confirm();
    confirm();
    expect(await screen.findByText('温馨提示', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(screen.getByText('模板不存在')).toBeOnTheScreen();
    expect(screen.queryByText(/智能分析中/)).toBeNull();
    expect(routes().at(-1)?.name).toBe('ImagePreviewPage');
    // The page is still mounted, so its cleanup has not run and the photo is there for another
    // try.
    expect(fs.existsSync(photo)).toBe(true);
    expect(commits).toHaveBeenCalledTimes(1);

    // The page stays busy until the dialog is closed; a press before that would be ignored and the
    // second commit would never come.
    act(() => dialogStore.closeAll());
    confirm();
    await waitFor(() => expect(commits).toHaveBeenCalledTimes(2), { timeout: 15_000 });
  }, 30_000);

  test('a picked file that is no picture is refused with a tip before anything is sent', async () => {
    const credentials = jest.spyOn(bloc.videoRepository, 'OssCredentials');
    const { photo, routes } = showPreview(1001, false);
    // Overwriting the file after the page is mounted still counts, because the upload reads it on
    // the press.
    fs.writeFileSync(photo, 'a text file renamed .jpg');
    fireEvent.press(screen.getByRole('button', { name: '确认使用' }));
    await waitFor(() =>
      expect(ToastUtils.showToast).toHaveBeenCalledWith('所选文件不是图片，请选择一张照片'),
    );
    expect(screen.queryByText(/智能分析中/)).toBeNull();
    // `_handleUpload` builds the image object from the file before it calls putObject, so a file
    // refused there never leads to a request for credentials.
    expect(credentials).not.toHaveBeenCalled();
    expect(routes().at(-1)?.name).toBe('ImagePreviewPage');
  });

  test('an upload without a reply closes the dialog and says so; leaving keeps an album file', async () => {
    const { photo, routes } = showPreview(1001, false);
    // With the file gone the upload fails with an error other than NotAPictureError, and the page
    // falls back to its general message.
    fs.rmSync(photo);
    fireEvent.press(screen.getByRole('button', { name: '确认使用' }));
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith('照片上传失败，请检查网络后重试'));
    expect(screen.queryByText(/智能分析中/)).toBeNull();

    // The file is put back so that the last check can tell whether leaving deleted it. With
    // `madeByApp` false the cleanup must leave it alone.
    fs.writeFileSync(photo, PHOTO);
    fireEvent.press(screen.getByRole('button', { name: '重新拍摄' }));
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['Camera']));
    expect(fs.existsSync(photo)).toBe(true);
  }, 30_000);
});
