import type { CameraDescription } from '@/lib/camera/CameraDescription';

/** expo-camera opens cameras by facing, so the phone's two facings stand for its cameras. */
export async function listCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'front', position: 'front' },
    { id: 'back', position: 'back' },
  ];
}
