/*
 * Checks the pure camera rules with plain values, without a camera or a rendered page: which
 * camera opens, how zoom and focus are clamped, and which text an error code gives.
 */
import { cameraErrorMessage, cameraToOpen, focusPoint, pinchZoom } from './cameraRules';

describe('camera page rules', () => {
  it('opens the first front camera, or the first camera when none faces the front', () => {
    const back = { id: 'b', position: 'back' as const };
    const front = { id: 'f', position: 'front' as const };
    // The back camera comes first in this list, so taking the first entry would fail; toBe also
    // requires the same object.
    expect(cameraToOpen([back, front, { id: 'f2', position: 'front' }])).toBe(front);
    expect(cameraToOpen([back])).toBe(back);
    expect(cameraToOpen([])).toBeUndefined();
  });

  it.each([
    [1, 1.5, 1, 8, 1.5],
    [4, 3, 1, 8, 8],
    [2, 0.2, 1, 8, 1],
    [1, 2, 1, 1, 1],
  ])('pinch from %p by %p within %p…%p zooms to %p', (base, scale, min, max, zoom) => {
    // 4 × 3 = 12 is cut to 8, and 2 × 0.2 = 0.4 is raised to 1.
    expect(pinchZoom(base, scale, min, max)).toBe(zoom);
  });

  it('turns a tap into a point of the picture', () => {
    expect(focusPoint({ x: 150, y: 200 }, { width: 300, height: 400 })).toEqual({ x: 0.5, y: 0.5 });
    expect(focusPoint({ x: 0, y: 400 }, { width: 300, height: 400 })).toEqual({ x: 0, y: 1 });
    // 320 / 300 and -4 / 400 fall outside the picture and are clamped to 1 and 0.
    expect(focusPoint({ x: 320, y: -4 }, { width: 300, height: 400 })).toEqual({ x: 1, y: 0 });
  });

  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['AudioAccessDenied', 'You have denied audio access.'],
    ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
    ['CameraUnavailable', 'Error: CameraUnavailable\nbusy'],
  ])('says %p as %p', (code, message) => {
    expect(cameraErrorMessage(code, 'busy')).toBe(message);
  });
});
