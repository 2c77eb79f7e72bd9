import { Camera } from 'expo-camera';

export type CameraPermission = 'granted' | 'undetermined' | 'denied' | 'blocked';

/** Reads the camera permission and asks for it when it may still be asked for. */
export async function ensureCameraPermission(): Promise<CameraPermission> {
  const current = await Camera.getCameraPermissionsAsync();
  if (current.granted) return 'granted';
  if (!current.canAskAgain) return 'blocked';
  const asked = await Camera.requestCameraPermissionsAsync();
  if (asked.granted) return 'granted';
  return asked.canAskAgain ? 'denied' : 'blocked';
}
