/** A browser gives no absolute zoom range and no focus point: the zoom stays at 1. */
export const zoomRange = { min: 1, max: 1 };

/** A getUserMedia failure, read as the camera page's codes. */
export const mountErrorCode = (message: string): string =>
  /NotAllowed|Permission|denied/i.test(message) ? 'CameraAccessDenied' : 'CameraUnavailable';
