import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraError, type CameraHandle, type CameraPreviewProps } from '@/platform/camera/cameraTypes';

/** A browser error of getUserMedia, read as the camera page's codes. */
function mountErrorCode(message: string): string {
  return /NotAllowed|Permission|denied/i.test(message) ? 'CameraAccessDenied' : 'CameraUnavailable';
}

/**
 * The browser's camera through expo-camera. Browsers give no absolute zoom range and no focus
 * point, so the zoom range is 1…1 and focusing is left to the camera's own autofocus.
 */
export function CameraPreview({ camera, active, onOpened, onClosed, onError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);

  useEffect(() => {
    if (!active) return undefined;
    return onClosed;
  }, [active, onClosed]);

  if (!active) return <View style={styles.frame} />;

  const handle: CameraHandle = {
    minZoom: 1,
    maxZoom: 1,
    setZoom: async () => undefined,
    focusAt: async () => undefined,
    takePhoto: async () => {
      const picture = await view.current?.takePictureAsync({ quality: 0.9, imageType: 'jpg' });
      if (!picture) throw new CameraError('CameraUnavailable', 'The camera gave no picture.');
      return { uri: picture.uri };
    },
  };

  return (
    <View style={styles.frame}>
      <CameraView
        key={camera.id}
        ref={view}
        style={styles.fill}
        facing={camera.position === 'back' ? 'back' : 'front'}
        animateShutter={false}
        onCameraReady={() => onOpened(handle)}
        onMountError={({ message }) => onError(new CameraError(mountErrorCode(message), message))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
});
