import type { CameraDescription } from '@/lib/camera/CameraDescription';

/**
 * A browser names no lens direction before permission is given; the camera it opens for "user"
 * facing is the one looking at the user, so every video input counts as a front camera.
 */
export async function listCameras(): Promise<CameraDescription[]> {
  const devices = (await globalThis.navigator?.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({ id: device.deviceId || `camera-${index}`, position: 'front' }));
}
