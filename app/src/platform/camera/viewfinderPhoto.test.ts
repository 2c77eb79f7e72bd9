/*
 * Checks which edits the photo step asks the image library for, and which file it hands back. Both
 * native dependencies are replaced by fakes: each case makes a fresh recorder, runs the real
 * function, then compares the recorded edits in order.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { asTheViewfinderShowed } from '@/platform/camera/viewfinderPhoto';
import { deleteAppFile } from '@/platform/files/deleteAppFile';

// The image library is native; the test records what it is asked to do.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// The fake must return a promise, because the code under test chains catch onto the deletion.
jest.mock('@/platform/files/deleteAppFile', () => ({ deleteAppFile: jest.fn(async () => undefined) }));

function recordEdits() {
  const edits: unknown[] = [];
  // Each edit answers with this same context: push returns the new length, which is never 0, so
  // the && yields context.
  const context = {
    flip: (axis: string) => edits.push({ flip: axis }) && context,
    crop: (rect: unknown) => edits.push({ crop: rect }) && context,
    renderAsync: async () => ({ saveAsync: async () => ({ uri: 'file:///cache/framed.jpg' }) }),
  };
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return edits;
}

/**
 * Cut to 375:600 (0.625), a 480-high frame keeps 480 × 0.625 = 300 of its width, starting at (640
 * − 300) / 2 = 170.
 */
const frame = { uri: 'file:///cache/shot.jpg', width: 640, height: 480 };
const portraitViewfinder = { width: 375, height: 600 };

describe('asTheViewfinderShowed', () => {
  test.each([
    [
      'the front camera: mirrored and cut to the viewfinder',
      frame,
      true,
      [{ flip: 'horizontal' }, { crop: { originX: 170, originY: 0, width: 300, height: 480 } }],
    ],
    [
      'the back camera: cut only',
      frame,
      false,
      [{ crop: { originX: 170, originY: 0, width: 300, height: 480 } }],
    ],
    [
      'a front frame of the viewfinder’s shape: mirrored only',
      { ...frame, width: 750, height: 1200 },
      true,
      [{ flip: 'horizontal' }],
    ],
  ])('%s', async (_case, picture, mirrored, edits) => {
    const made = recordEdits();
    expect(await asTheViewfinderShowed(picture, portraitViewfinder, mirrored)).toBe(
      'file:///cache/framed.jpg',
    );
    expect(made).toEqual(edits);
    expect(deleteAppFile).toHaveBeenCalledWith(picture.uri);
  });

  test('a back frame of the viewfinder’s shape is the photo as it is', async () => {
    const made = recordEdits();
    // 750 / 1200 is 0.625 too, so nothing is cut.
    const picture = { ...frame, width: 750, height: 1200 };
    expect(await asTheViewfinderShowed(picture, portraitViewfinder, false)).toBe(picture.uri);
    expect(made).toEqual([]);
  });
});
