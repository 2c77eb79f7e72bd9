/** One camera of the device, as the template pager lists them and the camera page opens them. */
export interface CameraDescription {
  id: string;
  position: 'front' | 'back' | 'external';
}
