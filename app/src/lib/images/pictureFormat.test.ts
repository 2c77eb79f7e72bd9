import { pictureFormatOf } from '@/lib/images/pictureFormat';

/**
 * Strings become their bytes and number lists stay as they are: bytes([0x89], 'PNG') gives 89 50
 * 4e 47.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)));

// The WAV matches RIFF at offset 0 but not WEBP at offset 8; the short PNG has four of eight
// signature bytes.
test.each([
  ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'jpeg'],
  ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'png'],
  ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'webp'],
  ['a text file', bytes('hello, this is no photo'), undefined],
  ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
  ['a PNG cut short', bytes([0x89], 'PNG'), undefined],
  ['an empty file', bytes(), undefined],
])('%s is %s', (_, file, format) => {
  expect(pictureFormatOf(file)).toBe(format);
});
