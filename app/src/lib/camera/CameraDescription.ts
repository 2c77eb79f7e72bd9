/** One camera of the device, as the camera page lists and opens them. */
export interface CameraDescription {
  id: string;
  position: 'front' | 'back' | 'external';
}
