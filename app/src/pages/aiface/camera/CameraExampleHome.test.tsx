/*
 * Drives the camera screen inside a real navigation stack while fakes play the camera, the
 * permission prompt, the album and the file reader. The preview fake writes what happens to it
 * into one shared record, from which tests read openings and closings and through which they raise
 * errors. A page helper sets the fakes' answers, opens the screen above a plain opener page and
 * lets pending promises settle. Gestures are sent as raw responder events, so the real gesture and
 * zoom code runs. The shared record and the call counts are reset before each test.
 */
import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect as mockUseEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';

import type { CameraDescription } from '@/lib/camera/CameraDescription';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { openAppSettings } from '@/platform/appSettings/openAppSettings';
import { type CameraPermission, ensureCameraPermission } from '@/platform/camera/cameraPermission';
import { CameraError, type CameraHandle, type CameraPreviewProps } from '@/platform/camera/cameraTypes';
import { listCameras } from '@/platform/camera/listCameras';
import { pickPhoto } from '@/platform/photoLibrary/pickPhoto';

import { CameraExampleHome } from './CameraExampleHome';

// The camera hardware, its permission and the album are the platform's: fakes stand in for them.
jest.mock('@/platform/camera/cameraPermission', () => ({ ensureCameraPermission: jest.fn() }));
// Resolves without leaving the app, so the test only checks that it was called.
jest.mock('@/platform/appSettings/openAppSettings', () => ({
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('@/platform/photoLibrary/pickPhoto', () => ({ pickPhoto: jest.fn() }));
// The album's files: what each holds, by its address.
const mockAlbumFiles = new Map<string, Uint8Array>([
  ['file:///album/face.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
  ['file:///album/notes.jpg', new TextEncoder().encode('shopping list')],
]);
// Only the reading of bytes is faked: the decision whether they are a picture is still made by
// OSSImageObject. An address missing from the map throws, which stands for a photo that cannot be
// read.
jest.mock('@/objectStorage/readFileBytes', () => ({
  readFileBytes: async (uri: string) => {
    const bytes = mockAlbumFiles.get(uri);
    if (bytes === undefined) throw new Error(`no file ${uri}`);
    return bytes;
  },
}));
jest.mock('@/platform/camera/listCameras', () => ({ listCameras: jest.fn() }));

/**
 * What the preview fake records: the ids opened, in order, the number of closings, the props of
 * the latest render, and the one handle every opening gives out.
 */
interface MockCamera {
  opened: string[];
  closed: number;
  props?: CameraPreviewProps;
  handle: jest.Mocked<CameraHandle>;
}
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer only to outer names
 * that begin with "mock"; renaming this, mockAlbumFiles or mockUseEffect would break the
 * factories.
 */
const mockCamera: MockCamera = {
  opened: [],
  closed: 0,
  handle: {
    minZoom: 1,
    maxZoom: 4,
    setZoom: jest.fn<Promise<void>, [number]>(async () => undefined),
    focusAt: jest.fn<Promise<void>, [{ x: number; y: number }]>(async () => undefined),
    takePhoto: jest.fn(),
  },
};
jest.mock('@/platform/camera/CameraPreview', () => ({
  CameraPreview: (props: CameraPreviewProps) => {
    // Saved at each render, so a test can call the screen's own callbacks, such as onError.
    mockCamera.props = props;
    // Mounting counts as opening and unmounting as closing. The effect depends on the camera id
    // alone, so a mere re-render does not count as a reopening.
    mockUseEffect(() => {
      mockCamera.opened.push(props.camera.id);
      props.onOpened(mockCamera.handle);
      return () => {
        mockCamera.closed += 1;
        props.onClosed();
      };
    }, [props.camera.id]);
    return null;
  },
}));

const front: CameraDescription = { id: 'front-1', position: 'front' };
const back: CameraDescription = { id: 'back-0', position: 'back' };

/**
 * Takes the two app routes the tests visit, with their real params, and adds one for the page
 * beneath.
 */
type Routes = Pick<AppStackParamList, 'CameraExampleHome' | 'ImagePreviewPage'> & { Opener: undefined };
const Stack = createNativeStackNavigator<Routes>();
const PreviewStandIn = () => <Text>preview page</Text>;
const OpenerStandIn = () => <Text>opener page</Text>;

/**
 * Holds the latest listener given to AppState, so a test can move the app to the background and
 * back; removing the subscription empties it.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * The answers must be set before rendering, since the screen asks for the permission and the
 * camera list as soon as it mounts.
 */
async function showPage(cameras: CameraDescription[], permission: CameraPermission = 'granted') {
  jest.mocked(ensureCameraPermission).mockResolvedValue(permission);
  jest.mocked(listCameras).mockResolvedValue(cameras);
  // The screens move the shell's stack through its ref; the test's own pages stand in beneath.
  const navigation = appNavigator as unknown as NavigationContainerRefWithCurrent<Routes>;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Opener" component={OpenerStandIn} />
        <Stack.Screen name="CameraExampleHome" component={CameraExampleHome} />
        <Stack.Screen name="ImagePreviewPage" component={PreviewStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Navigating from Opener, instead of starting on the camera page, leaves a page beneath for "取消"
  // to go back to.
  act(() => navigation.current!.navigate('CameraExampleHome', { templateId: 77 }));
  // Lets the resolved permission and camera list reach the screen's state, so the preview is
  // already mounted, or ruled out, when the helper returns.
  await act(async () => undefined);
  // A function, not a value: navigation replaces the state, so the routes must be read at the
  // moment of each check.
  const routes = () => navigation.current!.getRootState()!.routes;
  return { routes };
}

const touch = (x: number, y: number) => ({ pageX: x, pageY: y, locationX: x, locationY: y });
/**
 * Builds a touch event from points; the first finger also gives the event its own location. With
 * no points the touch list is empty, as when the last finger lifts.
 */
function fingers(...points: [number, number][]) {
  const touches = points.map(([x, y]) => touch(x, y));
  return {
    nativeEvent: { touches, locationX: touches[0]?.locationX ?? 0, locationY: touches[0]?.locationY ?? 0 },
  };
}

beforeEach(() => {
  mockCamera.opened = [];
  mockCamera.closed = 0;
  jest.clearAllMocks();
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
  // The event type is ignored, so a listener for any AppState event would land here.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('CameraExampleHome', () => {
  test('without a camera: "Tap a camera", the shutter asks for a camera, the album still works', async () => {
    jest.mocked(pickPhoto).mockResolvedValue({ uri: 'file:///album/face.jpg', madeByApp: false });
    const { routes } = await showPage([]);
    expect(screen.getByText('Tap a camera')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('Error: select a camera first.');

    // The album path needs neither a handle nor a permission, so it must work where the shutter
    // has just refused.
    fireEvent.press(screen.getByText('相册'));
    await waitFor(() => expect(routes().at(-1)?.name).toBe('ImagePreviewPage'));
    expect(routes().at(-1)?.params).toEqual({
      path: 'file:///album/face.jpg',
      templateId: 77,
      madeByApp: false,
    });
  });

  // The first message comes from the NotAPictureError itself; the second is the screen's fallback
  // for any other failure, here the reader's "no file" error.
  test.each([
    ['a file that is no picture', 'file:///album/notes.jpg', '所选文件不是图片，请选择一张照片'],
    ['a file that cannot be read', 'file:///album/gone.jpg', '无法读取相册中的照片，请重试'],
  ])('%s is refused when picked, and no preview opens', async (_case, uri, message) => {
    jest.mocked(pickPhoto).mockResolvedValue({ uri, madeByApp: false });
    const { routes } = await showPage([]);
    fireEvent.press(screen.getByText('相册'));
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith(message));
    // The toast is shown at the end of the failed chain, where a push could no longer follow, so
    // checking the route now is not too early.
    expect(routes().at(-1)?.name).not.toBe('ImagePreviewPage');
  });

  test('opens the front camera even when a back camera comes first; one picture per press', async () => {
    // Keeps the photo's resolve function, so the first picture is still pending when the shutter
    // is pressed again.
    let finish: (photo: { uri: string }) => void = () => undefined;
    mockCamera.handle.takePhoto.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { routes } = await showPage([back, front]);
    expect(mockCamera.opened).toEqual(['front-1']);

    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(mockCamera.handle.takePhoto).toHaveBeenCalledTimes(1);
    await act(async () => finish({ uri: 'file:///cache/shot.jpg' }));
    expect(routes().at(-1)?.params).toEqual({
      path: 'file:///cache/shot.jpg',
      templateId: 77,
      madeByApp: true,
    });
  });

  test('zooms only with exactly two fingers, within the camera range; a tap focuses at its point', async () => {
    await showPage([front]);
    const finder = screen.getByTestId('camera-view-finder');
    // The finder must know its size before a tap can become a fraction of it: (150, 200) in 300 by
    // 400 gives (0.5, 0.5).
    fireEvent(finder, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } } });

    fireEvent(finder, 'responderGrant', fingers([150, 200]));
    expect(mockCamera.handle.focusAt).toHaveBeenCalledWith({ x: 0.5, y: 0.5 });
    // Moves with one finger and then with three must both leave the zoom alone.
    fireEvent(finder, 'responderMove', fingers([100, 200]));
    fireEvent(finder, 'responderMove', fingers([0, 0], [100, 0], [200, 0]));
    expect(mockCamera.handle.setZoom).not.toHaveBeenCalled();

    // The fingers start 100 apart. Spread to 200 the scale is 2, so zoom 1 becomes 2; spread to
    // 1000 the scale is 10, which is held at maxZoom 4.
    fireEvent(finder, 'responderStart', fingers([100, 200], [200, 200]));
    fireEvent(finder, 'responderMove', fingers([50, 200], [250, 200]));
    expect(mockCamera.handle.setZoom).toHaveBeenLastCalledWith(2);
    fireEvent(finder, 'responderMove', fingers([0, 200], [1000, 200]));
    expect(mockCamera.handle.setZoom).toHaveBeenLastCalledWith(4);
    fireEvent(finder, 'responderRelease', fingers());

    // The next pinch starts from the zoom the last one reached.
    fireEvent(finder, 'responderStart', fingers([100, 200], [200, 200]));
    // From 100 apart to 50 the scale is 0.5, and 4 times 0.5 is 2. Had the pinch started from 1
    // again, the result would be held at minZoom 1.
    fireEvent(finder, 'responderMove', fingers([125, 200], [175, 200]));
    expect(mockCamera.handle.setZoom).toHaveBeenLastCalledWith(2);
  });

  test('releases the camera in the background and reopens the same one on return', async () => {
    await showPage([front]);
    act(() => appStateListener?.('background'));
    expect(mockCamera.closed).toBe(1);
    // Closing also took the handle away, so the shutter answers as if no camera was chosen.
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('Error: select a camera first.');
    act(() => appStateListener?.('active'));
    // The same id twice shows a second opening of the same camera.
    expect(mockCamera.opened).toEqual(['front-1', 'front-1']);
  });

  test('a camera that fails to open says why by its code and stays closed', async () => {
    await showPage([front]);
    // Raised through the props saved by the fake, as the platform would report a failure after
    // mounting.
    act(() => mockCamera.props?.onError(new CameraError('CameraAccessRestricted', 'policy')));
    expect(ToastUtils.showToast).toHaveBeenCalledWith('Camera access is restricted.');
    expect(screen.getByText('Tap a camera')).toBeOnTheScreen();
  });

  test('a refused permission explains itself and leads to the system settings', async () => {
    // A camera is listed here, so the refusal alone keeps the preview from mounting.
    await showPage([front], 'blocked');
    expect(mockCamera.opened).toEqual([]);
    expect(screen.getByText(/相机权限已关闭/)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '去设置' }));
    expect(openAppSettings).toHaveBeenCalled();
  });

  test('"取消" returns to the page that opened the camera', async () => {
    const { routes } = await showPage([front]);
    fireEvent.press(screen.getByText('取消'));
    // The camera route must be gone from the stack, not merely covered by another page.
    await waitFor(() => expect(routes().map((route) => route.name)).toEqual(['Opener']));
  });
});
