import fs from 'node:fs';

import sharp from 'sharp';

import { faceModels } from './faceModels';
import { eyeSpan, type Point, type RgbImage } from './faceTypes';
import { MAX_IMAGE_PIXELS, readImageInfo, withinRenderLimits } from './imageInfo';

/** Photos are analysed at most this wide or high; the swap needs no more. */
const ANALYSIS_SIDE = 1024;
/** A face must be this sure to count. */
const MIN_CONFIDENCE = 0.5;
/** Fewer pixels than this between the outer corners of the eyes is too small a face to swap. */
export const MIN_EYE_SPAN = 64;
/** Photos whose analysis is kept, so a library face is not analysed at every commit and render. */
const CACHED_PHOTOS = 8;

export interface PhotoFace {
  /** The largest face's 68 landmarks, in `image` pixels. */
  landmarks: Point[];
  /** The face's 128-number identity vector. */
  descriptor: Float32Array;
  /** Pixels between the outer corners of the eyes, in the photo as it was given. */
  eyeSpan: number;
}

export interface AnalysedPhoto {
  /** The photo, upright, at most `ANALYSIS_SIDE` on its longer side. */
  image: RgbImage;
  /** Undefined when no face was found. */
  face?: PhotoFace;
}

/**
 * A picture file as RGB bytes, upright, at most `side` pixels on its longer side.
 * Only one still JPEG, PNG, WebP or GIF within the render limits is decoded.
 */
export async function readRgb(
  file: string,
  side = ANALYSIS_SIDE,
): Promise<{ image: RgbImage; scale: number }> {
  const bytes = await fs.promises.readFile(file);
  const header = readImageInfo(bytes);
  if (!header || !withinRenderLimits(header)) throw new Error('the photo is not one picture a render takes');
  const picture = sharp(bytes, { limitInputPixels: MAX_IMAGE_PIXELS, animated: false }).rotate();
  const { width = 0, height = 0 } = await picture.metadata();
  const { data, info } = await picture
    .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
    .removeAlpha()
    .toColourspace('srgb')
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.channels !== 3) throw new Error(`the photo decoded to ${info.channels} channels`);
  const scale = Math.max(info.width, info.height) / Math.max(width, height, 1);
  return { image: { data, width: info.width, height: info.height }, scale };
}

/** Every face found in a picture with its landmarks and descriptor, the largest first. */
export async function findFaces(image: RgbImage): Promise<Omit<PhotoFace, 'eyeSpan'>[]> {
  const { faceapi, tf } = await faceModels();
  const input = tf.tensor3d(image.data, [image.height, image.width, 3], 'int32');
  try {
    const faces = await faceapi
      .detectAllFaces(input, new faceapi.SsdMobilenetv1Options({ minConfidence: MIN_CONFIDENCE }))
      .withFaceLandmarks()
      .withFaceDescriptors();
    return faces
      .sort((a, b) => b.detection.box.area - a.detection.box.area)
      .map((face) => ({
        landmarks: face.landmarks.positions.map(({ x, y }) => ({ x, y })),
        descriptor: face.descriptor,
      }));
  } finally {
    input.dispose();
  }
}

async function analyse(file: string): Promise<AnalysedPhoto> {
  const { image, scale } = await readRgb(file);
  const [largest] = await findFaces(image);
  if (!largest) return { image };
  return { image, face: { ...largest, eyeSpan: eyeSpan(largest.landmarks) / scale } };
}

const cache = new Map<string, Promise<AnalysedPhoto>>();

/** The photo file's largest face; kept for the same file, size and time of change. */
export async function analysePhoto(file: string): Promise<AnalysedPhoto> {
  const stat = await fs.promises.stat(file);
  const key = `${file}\n${stat.size}\n${stat.mtimeMs}`;
  let analysis = cache.get(key);
  if (!analysis) {
    analysis = analyse(file);
    cache.set(key, analysis);
    analysis.catch(() => cache.delete(key));
    if (cache.size > CACHED_PHOTOS) cache.delete(cache.keys().next().value!);
  }
  return analysis;
}

export type PhotoFaceProblem = 'noFace' | 'faceTooSmall';

/** Why a photo cannot be swapped in, if it cannot. */
export async function photoFaceProblem(file: string): Promise<PhotoFaceProblem | undefined> {
  const { face } = await analysePhoto(file);
  if (!face) return 'noFace';
  if (face.eyeSpan < MIN_EYE_SPAN) return 'faceTooSmall';
  return undefined;
}
