import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { MAX_IMAGE_PIXELS } from './imageInfo';

// One thread per decode, and no cache of decoded pictures kept between them.
sharp.concurrency(1);
sharp.cache(false);

/** Folder of the face photo copies, under the data folder. */
export const FACE_PHOTOS_FOLDER = 'photos';
/** The longer side of a stored face photo, at most. */
export const FACE_PHOTO_SIDE = 1280;
/**
 * Scans a JPEG may have: a progressive one has about ten. Each scan is a pass
 * over the whole picture, so thousands of them cost minutes of CPU in a decoder.
 */
const MAX_JPEG_SCANS = 32;
const DECODE_TIMEOUT_SECONDS = 10;

/** Start-of-scan markers in a JPEG; an 0xFF inside entropy-coded data is never followed by 0xDA. */
function jpegScans(bytes: Buffer): number {
  let scans = 0;
  for (let at = bytes.indexOf(0xff); at !== -1 && at < bytes.length - 1; at = bytes.indexOf(0xff, at + 1)) {
    if (bytes[at + 1] === 0xda) scans++;
  }
  return scans;
}

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;

/**
 * Decodes an uploaded picture once, refusing more than the render limit of
 * pixels before any pixel is decoded, and writes the face's own copy: a plain
 * baseline JPEG, upright, at most 1280 px on its longer side, without the
 * upload's metadata (place, camera). Whatever reads the photo later (the face
 * check, the swap, the cover) reads this copy. False when the picture cannot
 * be decoded within the limits; nothing is written then.
 */
export async function copyFacePhoto(upload: Buffer, outputFile: string): Promise<boolean> {
  if (isJpeg(upload) && jpegScans(upload) > MAX_JPEG_SCANS) return false;
  const partial = `${outputFile}.part`;
  try {
    await sharp(upload, { limitInputPixels: MAX_IMAGE_PIXELS, failOn: 'error', pages: 1 })
      .rotate()
      .resize({ width: FACE_PHOTO_SIDE, height: FACE_PHOTO_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85, progressive: false, mozjpeg: false })
      .timeout({ seconds: DECODE_TIMEOUT_SECONDS })
      .toFile(partial);
    await fs.promises.rename(partial, outputFile);
    return true;
  } catch {
    await fs.promises.rm(partial, { force: true });
    return false;
  }
}

/** Where a copy of that name is kept. */
export function facePhotoPath(dataDir: string, file: string): string {
  return path.join(dataDir, FACE_PHOTOS_FOLDER, path.basename(file));
}
