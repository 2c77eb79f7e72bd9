import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { mountErrorCode, zoomRange } from '@/platform/camera/cameraCapabilities';
import { CameraError, type CameraHandle, type CameraPreviewProps } from '@/platform/camera/cameraTypes';

/**
 * The camera through expo-camera, on the phone and in the browser. Focusing is left to the
 * camera's own autofocus: expo-camera takes no focus point.
 */
export function CameraPreview({ camera, active, onOpened, onClosed, onError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [zoom, setZoom] = useState(zoomRange.min);

  useEffect(() => {
    if (!active) return undefined;
    return onClosed;
  }, [active, onClosed]);

  // The web camera must be unmounted, not hidden, to let the device go.
  if (!active) return <View style={styles.frame} />;

  const handle: CameraHandle = {
    minZoom: zoomRange.min,
    maxZoom: zoomRange.max,
    setZoom: async (level) => setZoom(level),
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
        zoom={zoom - zoomRange.min}
        mute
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
