import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { mountErrorCode, zoomRange } from '@/platform/camera/cameraCapabilities';
import { CameraError, type CameraHandle, type CameraPreviewProps } from '@/platform/camera/cameraTypes';
import { asTheViewfinderShowed } from '@/platform/camera/viewfinderPhoto';

/**
 * The camera through expo-camera, on the phone and in the browser. Focusing is left to the
 * camera's own autofocus: expo-camera takes no focus point.
 */
export function CameraPreview({ camera, active, onOpened, onClosed, onError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [zoom, setZoom] = useState(zoomRange.min);
  // The viewfinder's size: the preview covers it, so the photo is cut to its shape.
  const viewfinder = useRef({ width: 0, height: 0 });
  const front = camera.position !== 'back';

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
      // The front camera's preview is a mirror image, and so is the photo the user expects.
      return { uri: await asTheViewfinderShowed(picture, viewfinder.current, front) };
    },
  };

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    viewfinder.current = { width: nativeEvent.layout.width, height: nativeEvent.layout.height };
  };

  return (
    <View style={styles.frame} onLayout={onLayout}>
      <CameraView
        key={camera.id}
        ref={view}
        style={styles.fill}
        facing={front ? 'front' : 'back'}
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
