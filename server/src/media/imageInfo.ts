export type ImageType = 'jpeg' | 'png' | 'webp' | 'gif';

export interface ImageInfo {
  type: ImageType;
  width: number;
  height: number;
}

/** What a render takes: a side of at most 4096 pixels and at most 16 megapixels. */
export const MAX_IMAGE_SIDE = 4096;
export const MAX_IMAGE_PIXELS = 16_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const ascii = (bytes: Buffer, start: number, length: number) =>
  bytes.toString('latin1', start, start + length);

/**
 * The type and size of a picture read from its headers alone, without decoding
 * it; undefined unless the bytes are exactly one still picture (nothing after
 * its end, no second frame), which is all a render may be given.
 */
export function readImageInfo(bytes: Buffer): ImageInfo | undefined {
  try {
    if (bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return readPng(bytes);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return readJpeg(bytes);
    if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return readWebp(bytes);
    if (/^GIF8[79]a$/.test(ascii(bytes, 0, 6))) return readGif(bytes);
  } catch (error) {
    // A header that runs past the end of the file.
    if (error instanceof RangeError) return undefined;
    throw error;
  }
  return undefined;
}

/** Whether a picture is small enough to render. */
export const withinRenderLimits = ({ width, height }: ImageInfo): boolean =>
  width > 0 &&
  height > 0 &&
  width <= MAX_IMAGE_SIDE &&
  height <= MAX_IMAGE_SIDE &&
  width * height <= MAX_IMAGE_PIXELS;

// Chunks from IHDR to IEND, which must end the file; an animated PNG (acTL) is more than one picture.
function readPng(bytes: Buffer): ImageInfo | undefined {
  if (ascii(bytes, 12, 4) !== 'IHDR') return undefined;
  const info: ImageInfo = { type: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  let at = 8;
  for (;;) {
    const length = bytes.readUInt32BE(at);
    const type = ascii(bytes, at + 4, 4);
    at += 12 + length;
    if (at > bytes.length || type === 'acTL') return undefined;
    if (type === 'IEND') return at === bytes.length ? info : undefined;
  }
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

// Segments up to the end-of-image marker, which must end the file; one frame header, before any scan.
function readJpeg(bytes: Buffer): ImageInfo | undefined {
  let info: ImageInfo | undefined;
  let at = 2;
  for (;;) {
    if (bytes[at] !== 0xff) return undefined;
    while (bytes[at] === 0xff) at++;
    const marker = bytes[at++];
    if (marker === undefined) return undefined;
    if (marker === 0xd9) return at === bytes.length ? info : undefined;
    if (marker === 0xd8) return undefined;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    const length = bytes.readUInt16BE(at);
    if (isStartOfFrame(marker)) {
      if (info) return undefined;
      info = { type: 'jpeg', height: bytes.readUInt16BE(at + 3), width: bytes.readUInt16BE(at + 5) };
    }
    at += length;
    if (at > bytes.length) return undefined;
    if (marker === 0xda) {
      if (!info) return undefined;
      // Entropy-coded data: an 0xFF in it is followed by 0x00 or a restart marker.
      while (
        at < bytes.length - 1 &&
        !(bytes[at] === 0xff && bytes[at + 1] !== 0 && (bytes[at + 1] < 0xd0 || bytes[at + 1] > 0xd7))
      )
        at++;
      if (at >= bytes.length - 1) return undefined;
    }
  }
}

// One RIFF chunk that spans the file; lossy (VP8), lossless (VP8L) or extended (VP8X) without animation.
function readWebp(bytes: Buffer): ImageInfo | undefined {
  if (bytes.readUInt32LE(4) + 8 !== bytes.length) return undefined;
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8 ') {
    if (bytes.readUIntBE(23, 3) !== 0x9d012a) return undefined;
    return { type: 'webp', width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(21);
    return { type: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === 'VP8X') {
    const animated = (bytes[20] & 0x02) !== 0;
    if (animated) return undefined;
    return { type: 'webp', width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  return undefined;
}

/** Skips data sub-blocks (a length byte, that many bytes, until a zero length). */
function skipSubBlocks(bytes: Buffer, at: number): number {
  for (;;) {
    const length = bytes.readUInt8(at);
    at += 1 + length;
    if (length === 0) return at;
  }
}

const colorTableBytes = (flags: number) => ((flags & 0x80) !== 0 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);

// Blocks up to the trailer, which must end the file; exactly one image descriptor.
function readGif(bytes: Buffer): ImageInfo | undefined {
  const info: ImageInfo = { type: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  let at = 13 + colorTableBytes(bytes.readUInt8(10));
  let images = 0;
  for (;;) {
    const block = bytes.readUInt8(at);
    if (block === 0x3b) return images === 1 && at + 1 === bytes.length ? info : undefined;
    if (block === 0x21) {
      at = skipSubBlocks(bytes, at + 2);
    } else if (block === 0x2c) {
      if (++images > 1) return undefined;
      at = skipSubBlocks(bytes, at + 10 + colorTableBytes(bytes.readUInt8(at + 9)) + 1);
    } else {
      return undefined;
    }
  }
}
