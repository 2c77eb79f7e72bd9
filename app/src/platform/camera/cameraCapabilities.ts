/**
 * What the phone's camera offers through expo-camera: zoom as a share of the lens's range (0…1),
 * and a focus that the camera keeps by itself.
 */
export const zoomRange = { min: 0, max: 1 };

export const mountErrorCode = (_message: string): string => 'CameraUnavailable';
