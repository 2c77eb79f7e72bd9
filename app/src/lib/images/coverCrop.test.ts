import { coverCrop } from '@/lib/images/coverCrop';

describe('coverCrop', () => {
  test.each([
    [
      'a landscape frame in a portrait viewfinder keeps its middle',
      { width: 640, height: 480 },
      { width: 375, height: 600 },
      { originX: 170, originY: 0, width: 300, height: 480 },
    ],
    [
      'a portrait frame in a wider view keeps its middle rows',
      { width: 3000, height: 4000 },
      { width: 375, height: 375 },
      { originX: 0, originY: 500, width: 3000, height: 3000 },
    ],
    [
      'a frame of the view’s own shape is kept whole',
      { width: 750, height: 1200 },
      { width: 375, height: 600 },
      undefined,
    ],
    [
      'an unknown view size keeps the frame',
      { width: 640, height: 480 },
      { width: 0, height: 600 },
      undefined,
    ],
    [
      'an unknown picture size keeps the frame',
      { width: Number.NaN, height: 480 },
      { width: 375, height: 600 },
      undefined,
    ],
  ])('%s', (_case, picture, view, crop) => {
    expect(coverCrop(picture, view)).toEqual(crop);
  });
});
