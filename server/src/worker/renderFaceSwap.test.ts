/*
 * Checks that a photo's opening bytes alone decide its demuxer: the four picture formats get
 * theirs, and the other samples, an empty file among them, get undefined.
 */
import { expect, it } from 'vitest';

import { photoDemuxer } from './renderFaceSwap';

/**
 * Text is written as latin1 so that each character becomes exactly one byte.
 */
const bytes = (...values: (number | string)[]) =>
  Buffer.concat(
    values.map((value) => (typeof value === 'string' ? Buffer.from(value, 'latin1') : Buffer.from([value]))),
  );

it.each([
  ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'jpeg_pipe'],
  ['a PNG', bytes(0x89, 'PNG\r\n\x1a\n', 0, 0, 0, 0x0d), 'png_pipe'],
  ['a WebP', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 '), 'webp_pipe'],
  ['a GIF', bytes('GIF89a', 1, 0), 'gif_pipe'],
  ['a playlist', bytes('#EXTM3U\n#EXT-X'), undefined],
  ['a concat script', bytes('ffconcat version 1.0'), undefined],
  ['a RIFF that is no WebP', bytes('RIFF', 0x24, 0, 0, 0, 'AVI LIST'), undefined],
  ['an empty file', bytes(), undefined],
])('takes %s as %s', (_name, head, demuxer) => {
  expect(photoDemuxer(head)).toBe(demuxer);
});
