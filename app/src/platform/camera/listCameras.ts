/** One of the device's cameras, as the capture page needs to pick and open it. */
export interface CameraDescription {
  id: string;
  position: 'front' | 'back' | 'external';
  name: string;
}

// The phone's camera binding arrives with the capture page; until then the phone lists none, so
// the capture page opens without a camera.
export async function listCameras(): Promise<CameraDescription[]> {
  return [];
}
