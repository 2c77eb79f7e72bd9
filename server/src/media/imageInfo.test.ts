/*
 * Feeds readImageInfo real pictures in each supported format, a PNG header with a false size, and
 * files that are not exactly one whole picture. The pictures are made inside functions, so each is
 * produced only when its own case runs.
 */
import { describe, expect, it } from 'vitest';

import { pngOf } from '../testing/testImages';
import { solidPicture } from '../testing/videoFrames';
import { readImageInfo } from './imageInfo';

describe('readImageInfo', () => {
  it.each<[string, () => Promise<Buffer>, string]>([
    ['PNG', () => solidPicture('red', 'png'), 'png'],
    ['JPEG', () => solidPicture('red', 'mjpeg'), 'jpeg'],
    ['lossy WebP', () => solidPicture('red', 'libwebp'), 'webp'],
    ['lossless WebP', () => solidPicture('red', 'libwebp', { options: ['-lossless', '1'] }), 'webp'],
    ['GIF', () => solidPicture('red', 'gif'), 'gif'],
  ])('reads the size of a %s from its header', async (_name, make, type) => {
    expect(readImageInfo(await make())).toEqual({ type, width: 300, height: 400 });
  });

  it('reads the size a PNG header claims without its pixels', () => {
    // 16000 by 16000 is far beyond the render limits, yet it is reported as it stands: reading the
    // size and judging it with withinRenderLimits are separate steps.
    expect(readImageInfo(pngOf(16000, 16000, Buffer.from('tiny')))).toEqual({
      type: 'png',
      width: 16000,
      height: 16000,
    });
  });

  it.each<[string, () => Promise<Buffer>]>([
    ['text', async () => Buffer.from('just some text, named photo.jpg')],
    ['two PNGs in one file', async () => Buffer.concat([pngOf(2, 2), pngOf(2, 2)])],
    [
      'two JPEGs in one file',
      async () => Buffer.concat([await solidPicture('red', 'mjpeg'), await solidPicture('red', 'mjpeg')]),
    ],
    ['a PNG cut short', async () => pngOf(8, 8).subarray(0, 40)],
    ['a JPEG cut short', async () => (await solidPicture('red', 'mjpeg')).subarray(0, 200)],
    [
      'a WebP whose RIFF size is not the file’s',
      async () => Buffer.concat([await solidPicture('red', 'libwebp'), Buffer.from('extra')]),
    ],
    [
      'bytes after a GIF’s trailer',
      async () => Buffer.concat([await solidPicture('red', 'gif'), Buffer.from([0x2c])]),
    ],
    ['an empty file', async () => Buffer.alloc(0)],
  ])('finds no single picture in %s', async (_name, make) => {
    // A damaged file gives undefined, not an exception. The PNG cut at 40 bytes still has its
    // signature and IHDR, 33 bytes together, but its next chunk runs past the end.
    expect(readImageInfo(await make())).toBeUndefined();
  });
});
