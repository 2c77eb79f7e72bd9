/*
 * Shows the live camera with a face guide and hands a photo, freshly taken or picked from the
 * album, to the preview page together with the template id. The preview is mounted only while a
 * camera is known, permission is granted, nothing has failed, and the page and the app are both in
 * front. Mounting it yields a handle through a callback, and shutter, zoom and focus work only
 * while that handle is held. Refs carry what must be read at once without a render: the zoom
 * level, whether a picture is being taken, and whether the page still exists.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MyCircularButton } from '@/pages/aiface/camera/MyCircularButton';
import { MyLRutton } from '@/pages/aiface/camera/MyLRutton';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { NotAPictureError, OSSImageObject } from '@/objectStorage/OSSImageObject';
import { BackArrowButton } from '@/views/BackArrowButton';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import type { CameraDescription } from '@/lib/camera/CameraDescription';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { openAppSettings } from '@/platform/appSettings/openAppSettings';
import { type CameraPermission, ensureCameraPermission } from '@/platform/camera/cameraPermission';
import { CameraPreview } from '@/platform/camera/CameraPreview';
import type { CameraError, CameraHandle } from '@/platform/camera/cameraTypes';
import { listCameras } from '@/platform/camera/listCameras';
import { pickPhoto } from '@/platform/photoLibrary/pickPhoto';

import { cameraErrorMessage, cameraToOpen, focusPoint, pinchZoom } from './cameraRules';
import { CustomFaceBox } from './CustomFaceBox';
import { ViewFinderGestures } from './ViewFinderGestures';

type Props = NativeStackScreenProps<AppStackParamList, 'CameraExampleHome'>;

/** The app is in front: the camera is released whenever it is not, and reopened when it is again. */
function useAppActive(): boolean {
  // The starting value rules out only the two known hidden states, so a state not yet known counts
  // as active; later changes count as active only when they say so.
  const [active, setActive] = useState(
    AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/** The device's cameras, none until they are listed (and none when they cannot be). */
function useCameraList(): readonly CameraDescription[] {
  const [cameras, setCameras] = useState<readonly CameraDescription[]>([]);
  useEffect(() => {
    // A list that arrives after the page is gone is dropped.
    let shown = true;
    // A failed listing leaves the list empty, which the page shows the same way as a device
    // without a camera.
    listCameras().then(
      (found) => shown && setCameras(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);
  return cameras;
}

export function CameraExampleHome({ route }: Props) {
  const { templateId } = route.params;
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const focused = useIsFocused();
  const appActive = useAppActive();
  // Undefined while the list is still loading or when it offers nothing to open; cameraOn and the
  // fallback view both handle that.
  const camera = cameraToOpen(useCameraList());

  // 'asking' covers the time before an answer, so the page does not claim a refusal that has not
  // happened.
  const [permission, setPermission] = useState<CameraPermission | 'asking'>('asking');
  // Present only between onOpened and onClosed or onError.
  const [handle, setHandle] = useState<CameraHandle>();
  // Stays set while the page is mounted, so a camera that failed is not mounted again straight
  // into the same error.
  const [failed, setFailed] = useState(false);
  // current is the level last requested, base the level at which the running pinch began. Keeping
  // both in a ref spares a render on every finger move.
  const zoom = useRef({ current: 1, base: 1 });
  // A ref and not state, because a second press can come before a re-render and must still see it.
  const taking = useRef(false);
  const shown = useRef(true);

  // Runs on mount and again from the retry button. A failed request counts as 'denied', which
  // keeps that button on offer instead of leaving the page at 'asking'.
  const askPermission = useCallback(() => {
    setPermission('asking');
    ensureCameraPermission().then(
      (answer) => shown.current && setPermission(answer),
      () => shown.current && setPermission('denied'),
    );
  }, []);

  useEffect(() => {
    // Set here as well as at creation: if React runs the cleanup and then the effect again, as
    // Strict Mode does in development, the flag would otherwise stay false and answers would be
    // ignored.
    shown.current = true;
    askPermission();
    return () => {
      shown.current = false;
    };
  }, [askPermission]);

  const onOpened = useCallback((opened: CameraHandle) => {
    // Each opening starts again from that camera's lowest zoom, since a level kept from before may
    // lie outside its range.
    zoom.current = { current: opened.minZoom, base: opened.minZoom };
    setHandle(opened);
  }, []);
  const onClosed = useCallback(() => setHandle(undefined), []);
  const onError = useCallback((error: CameraError) => {
    // Setting failed turns cameraOn off, which unmounts the preview; the handle is dropped in the
    // same step so that the shutter cannot use it.
    setFailed(true);
    setHandle(undefined);
    ToastUtils.showToast(cameraErrorMessage(error.code, error.message));
  }, []);

  const openPreview = (path: string, madeByApp: boolean) =>
    Navigation.push('ImagePreviewPage', { path, templateId, madeByApp });

  const onTakePictureButtonPressed = () => {
    if (!handle) {
      ToastUtils.showToast('Error: select a camera first.');
      return;
    }
    // Presses during a running capture are ignored without a message.
    if (taking.current) return;
    taking.current = true;
    handle
      .takePhoto()
      .then(
        (photo) => shown.current && openPreview(photo.uri, true),
        (error: unknown) => {
          // The rejection may be any error: one without a code is reported as CameraUnavailable,
          // one without a message by its text form.
          const { code = 'CameraUnavailable', message = String(error) } = error as Partial<CameraError>;
          ToastUtils.showToast(cameraErrorMessage(code, message));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed picture would leave the
        // shutter dead.
        taking.current = false;
      });
  };

  // A picked file that is no picture is refused here, before a preview would show it blank.
  const getImage = () => {
    pickPhoto()
      .then(async (picked) => {
        // Nothing was picked, so the page stays as it is, with no message.
        if (picked === undefined) return;
        // Called only for its rejection; the object is not kept, and the preview page gets the
        // path.
        await OSSImageObject.fromFile(picked.uri);
        // Checked after the waits, since the page may have been left while the file was being
        // read.
        if (shown.current) openPreview(picked.uri, picked.madeByApp);
      })
      .catch((error: unknown) =>
        ToastUtils.showToast(
          error instanceof NotAPictureError ? error.message : '无法读取相册中的照片，请重试',
        ),
      );
  };

  // When any of these turns false the preview unmounts. Pushing the photo preview, for example,
  // takes the focus away, and coming back mounts the camera again.
  const cameraOn = camera !== undefined && permission === 'granted' && !failed && focused && appActive;

  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: top, height: top + w(56) }]}>
        <View style={[styles.barSide, { width: w(56) }]}>
          <BackArrowButton color="#FFFFFF" onPress={() => Navigation.back()} />
        </View>
        <Text style={[styles.title, { fontSize: sp(17) }]}>拍摄正脸照片</Text>
        <View style={{ width: w(56) }} />
      </View>
      <View style={styles.viewFinder}>
        {cameraOn ? (
          <ViewFinderGestures
            onPinchStart={() => {
              // The scale is measured from the start of the pinch, so the base must stay fixed
              // until the next one; multiplying the running level would compound the zoom with
              // each move.
              zoom.current.base = zoom.current.current;
            }}
            onPinchUpdate={(scale) => {
              if (!handle) return;
              const level = pinchZoom(zoom.current.base, scale, handle.minZoom, handle.maxZoom);
              // Stores the level after limiting, not the raw product: base 2 and scale 3 in a
              // range of 1 to 4 is kept as 4, so pinching back responds at once in the next
              // gesture.
              zoom.current.current = level;
              void handle.setZoom(level);
            }}
            onTap={(tap, size) => {
              // focusAt takes fractions of the finder, not points, hence the size. A tap before
              // the camera has opened does nothing.
              if (handle) void handle.focusAt(focusPoint(tap, size));
            }}
          >
            <CameraPreview camera={camera} active onOpened={onOpened} onClosed={onClosed} onError={onError} />
          </ViewFinderGestures>
        ) : (
          <CameraUnavailable permission={camera ? permission : 'granted'} onRetry={askPermission} />
        )}
        <CustomFaceBox />
        <View style={[styles.guide, { bottom: w(24), paddingHorizontal: w(24) }]} pointerEvents="none">
          <Image
            source={assetImages['assets/images/ai/zpsy@3x.png']}
            style={{ width: w(22), height: w(22) }}
          />
          <Text numberOfLines={2} style={[styles.guideText, { marginLeft: w(8), fontSize: sp(15) }]}>
            {'不挡脸部，不挡额头，不挡\n眼睛，完全露出正面脸型'}
          </Text>
        </View>
      </View>
      <View style={[styles.controls, { paddingVertical: w(20) }]}>
        <MyLRutton icon="assets/images/ai/qx@3x.png" label="取消" onPress={() => Navigation.back()} />
        <MyCircularButton onPress={onTakePictureButtonPressed} />
        <MyLRutton icon="assets/images/ai/image@3x.png" label="相册" onPress={getImage} />
      </View>
    </View>
  );
}

/** What the preview area shows without an open camera: never a black box without a word. */
function CameraUnavailable({
  permission,
  onRetry,
}: {
  /**
   * The caller passes 'granted' when there is no camera, so the user is not asked for a permission
   * that would show nothing.
   */
  permission: CameraPermission | 'asking';
  onRetry: () => void;
}) {
  const { w, sp } = useScreenScale();
  // No refusal has been given in these three states, so the neutral text is shown. It also fills
  // the gap when the camera failed or the page is not in front.
  if (permission === 'granted' || permission === 'asking' || permission === 'undetermined') {
    return (
      <View style={styles.center}>
        <Text style={[styles.noCamera, { fontSize: sp(24) }]}>Tap a camera</Text>
      </View>
    );
  }
  // A blocked permission sends the user to the system settings; any other refusal can be asked
  // about again with onRetry.
  const blocked = permission === 'blocked';
  return (
    <View style={[styles.center, { paddingHorizontal: w(32) }]}>
      <Text style={[styles.permissionText, { fontSize: sp(15), marginBottom: w(16) }]}>
        {blocked ? '相机权限已关闭，请在系统设置中允许 Reelmint 使用相机' : '需要相机权限才能拍摄正脸照片'}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={blocked ? () => void openAppSettings() : onRetry}
        style={[
          styles.permissionButton,
          { paddingHorizontal: w(24), paddingVertical: w(10), borderRadius: w(20) },
        ]}
      >
        <Text style={[styles.permissionButtonText, { fontSize: sp(15) }]}>
          {blocked ? '去设置' : '允许使用相机'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Only fixed values stand here. Sizes that follow the screen come from the w and sp of a hook, so
 * they are given inline where the views are rendered.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  topBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  barSide: { alignItems: 'flex-start', paddingLeft: 4 },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '600' },
  viewFinder: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  noCamera: { color: '#000000', fontWeight: 'bold' },
  permissionText: { color: '#333333', textAlign: 'center' },
  permissionButton: { backgroundColor: '#FF6A23' },
  permissionButtonText: { color: '#FFFFFF', fontWeight: '600' },
  guide: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  guideText: { color: '#FFFFFF', fontWeight: 'bold' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: '#FFFFFF',
  },
});
