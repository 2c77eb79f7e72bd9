import sharp from 'sharp';

import { FACE_PHOTO } from './facePhotos';

/** A real portrait scaled into that size (its face whole, the rest filled), encoded as given. */
export function photoOf(width: number, height: number, format: 'jpeg' | 'png' | 'webp', progressive = false) {
  const picture = sharp(FACE_PHOTO).resize(width, height, { fit: 'contain', background: '#806040' });
  if (format === 'jpeg') return picture.jpeg({ progressive }).toBuffer();
  return format === 'png' ? picture.png().toBuffer() : picture.webp({ quality: 50 }).toBuffer();
}

/** A picture of one colour: quick to make at any size. */
const plainPicture = (width: number, height: number) => ({
  create: { width, height, channels: 3 as const, background: '#806040' },
});

/** A small progressive JPEG whose last scan comes again and again: each one a pass over the picture for a decoder. */
export async function jpegOfScans(extraScans: number): Promise<Buffer> {
  const progressive = await sharp(plainPicture(64, 64)).jpeg({ progressive: true }).toBuffer();
  const end = progressive.length - 2; // the end-of-image marker
  const lastScan = progressive.lastIndexOf(Buffer.from([0xff, 0xda]));
  const scan = progressive.subarray(lastScan, end);
  return Buffer.concat([
    progressive.subarray(0, end),
    ...Array<Buffer>(extraScans).fill(scan),
    progressive.subarray(end),
  ]);
}

/** A lossy WebP of that size inside an extended header that claims a canvas of 100 × 100. */
export async function webpClaiming100(width: number, height: number): Promise<Buffer> {
  const plain = await sharp(plainPicture(width, height)).webp({ quality: 50 }).toBuffer();
  const bitstream = plain.subarray(12); // the "VP8 " chunk
  const header = Buffer.alloc(18);
  header.write('VP8X', 0, 'latin1');
  header.writeUInt32LE(10, 4);
  header.writeUIntLE(99, 12, 3);
  header.writeUIntLE(99, 15, 3);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'latin1');
  riff.writeUInt32LE(4 + header.length + bitstream.length, 4);
  riff.write('WEBP', 8, 'latin1');
  return Buffer.concat([riff, header, bitstream]);
}

/** Whether a JPEG is baseline (its frame header is SOF0), and its size from that header. */
export function jpegFrame(bytes: Buffer): { baseline: boolean; width: number; height: number } | undefined {
  for (const marker of [0xc0, 0xc2]) {
    const at = bytes.indexOf(Buffer.from([0xff, marker]));
    if (at !== -1) {
      return {
        baseline: marker === 0xc0,
        height: bytes.readUInt16BE(at + 5),
        width: bytes.readUInt16BE(at + 7),
      };
    }
  }
  return undefined;
}
