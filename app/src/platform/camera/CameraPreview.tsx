import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraError, type CameraHandle, type CameraPreviewProps } from '@/platform/camera/cameraTypes';

/**
 * The phone's camera through expo-camera. Its zoom is a share of the lens's range (0…1) and it
 * focuses by itself: the handle reports that range and leaves the focus point to autofocus.
 */
export function CameraPreview({ camera, active, onOpened, onClosed, onError }: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  const [zoom, setZoom] = useState(0);

  useEffect(() => {
    if (!active) return undefined;
    return onClosed;
  }, [active, onClosed]);

  if (!active) return <View style={styles.frame} />;

  const handle: CameraHandle = {
    minZoom: 0,
    maxZoom: 1,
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
        zoom={zoom}
        mute
        animateShutter={false}
        onCameraReady={() => onOpened(handle)}
        onMountError={({ message }) => onError(new CameraError('CameraUnavailable', message))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  fill: { flex: 1 },
});
