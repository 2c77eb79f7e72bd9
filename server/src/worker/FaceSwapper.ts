import sharp from 'sharp';

import { eyeSpan, type Point, type RgbImage } from '../media/faceTypes';
import { faceMeshPoints, meshTriangles } from './faceMesh';

/** The user's face is sampled from a copy this many pixels between the eyes' outer corners, near a frame's. */
const SOURCE_EYE_SPAN = 110;
/** The blended edge's width, as a share of the face's width. */
const FEATHER = 0.07;
/** The colour match follows the frame's light this fast (share of each new frame's figures). */
const COLOUR_FOLLOW = 0.35;
/** The colour match never stretches or squeezes a channel's contrast more than this. */
const MAX_CONTRAST = 1.8;

interface ColourMatch {
  gain: [number, number, number];
  offset: [number, number, number];
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function boundingBox(points: readonly Point[], width: number, height: number): Box | undefined {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const left = Math.max(0, Math.floor(Math.min(...xs)) - 1);
  const top = Math.max(0, Math.floor(Math.min(...ys)) - 1);
  const right = Math.min(width, Math.ceil(Math.max(...xs)) + 1);
  const bottom = Math.min(height, Math.ceil(Math.max(...ys)) + 1);
  if (right - left < 2 || bottom - top < 2) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A bilinear sample of the three channels at a real-valued pixel position, clamped to the picture, into `out` at `at`. */
function sampleInto(image: RgbImage, x: number, y: number, out: Float32Array, at: number): void {
  const fx = Math.min(Math.max(x, 0), image.width - 1);
  const fy = Math.min(Math.max(y, 0), image.height - 1);
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(x0 + 1, image.width - 1);
  const y1 = Math.min(y0 + 1, image.height - 1);
  const dx = fx - x0;
  const dy = fy - y0;
  const w00 = (1 - dx) * (1 - dy);
  const w01 = dx * (1 - dy);
  const w10 = (1 - dx) * dy;
  const w11 = dx * dy;
  const a = (y0 * image.width + x0) * 3;
  const b = (y0 * image.width + x1) * 3;
  const c = (y1 * image.width + x0) * 3;
  const d = (y1 * image.width + x1) * 3;
  const { data } = image;
  for (let channel = 0; channel < 3; channel++) {
    out[at + channel] =
      data[a + channel] * w00 + data[b + channel] * w01 + data[c + channel] * w10 + data[d + channel] * w11;
  }
}

/** Warps the source's triangles onto the frame's, into `layer` and `mask` over `box`. */
function warpTriangles(
  source: RgbImage,
  sourcePoints: readonly Point[],
  targetPoints: readonly Point[],
  triangles: Uint32Array,
  box: Box,
  layer: Float32Array,
  mask: Float32Array,
): void {
  for (let t = 0; t < triangles.length; t += 3) {
    const [a, b, c] = [triangles[t], triangles[t + 1], triangles[t + 2]];
    const [d0, d1, d2] = [targetPoints[a], targetPoints[b], targetPoints[c]];
    const [s0, s1, s2] = [sourcePoints[a], sourcePoints[b], sourcePoints[c]];
    const det = (d1.y - d2.y) * (d0.x - d2.x) + (d2.x - d1.x) * (d0.y - d2.y);
    if (Math.abs(det) < 1e-6) continue;
    const left = Math.max(box.x, Math.floor(Math.min(d0.x, d1.x, d2.x)));
    const right = Math.min(box.x + box.width - 1, Math.ceil(Math.max(d0.x, d1.x, d2.x)));
    const top = Math.max(box.y, Math.floor(Math.min(d0.y, d1.y, d2.y)));
    const bottom = Math.min(box.y + box.height - 1, Math.ceil(Math.max(d0.y, d1.y, d2.y)));
    for (let y = top; y <= bottom; y++) {
      const py = y + 0.5;
      for (let x = left; x <= right; x++) {
        const px = x + 0.5;
        const l0 = ((d1.y - d2.y) * (px - d2.x) + (d2.x - d1.x) * (py - d2.y)) / det;
        const l1 = ((d2.y - d0.y) * (px - d2.x) + (d0.x - d2.x) * (py - d2.y)) / det;
        const l2 = 1 - l0 - l1;
        // A hair of slack, so neighbouring triangles leave no gap between them.
        if (l0 < -1e-4 || l1 < -1e-4 || l2 < -1e-4) continue;
        const sx = l0 * s0.x + l1 * s1.x + l2 * s2.x - 0.5;
        const sy = l0 * s0.y + l1 * s1.y + l2 * s2.y - 0.5;
        const at = (y - box.y) * box.width + (x - box.x);
        mask[at] = 1;
        sampleInto(source, sx, sy, layer, at * 3);
      }
    }
  }
}

/** One pass of a box blur of `radius` along rows (`step` 1) or columns (`step` width). */
function boxBlurPass(
  values: Float32Array,
  count: number,
  lines: number,
  step: number,
  lineStep: number,
  radius: number,
) {
  const line = new Float32Array(count);
  const size = 2 * radius + 1;
  for (let l = 0; l < lines; l++) {
    const start = l * lineStep;
    for (let i = 0; i < count; i++) line[i] = values[start + i * step];
    let sum = 0;
    for (let i = -radius; i <= radius; i++) sum += line[Math.min(Math.max(i, 0), count - 1)];
    for (let i = 0; i < count; i++) {
      values[start + i * step] = sum / size;
      sum += line[Math.min(i + radius + 1, count - 1)] - line[Math.max(i - radius, 0)];
    }
  }
}

/** The mask turned into an edge that fades out inside the face's outline, never outside it. */
function featherMask(mask: Float32Array, box: Box, radius: number): void {
  for (let pass = 0; pass < 2; pass++) {
    boxBlurPass(mask, box.width, box.height, 1, box.width, radius);
    boxBlurPass(mask, box.height, box.width, box.width, 1, radius);
  }
  for (let i = 0; i < mask.length; i++) mask[i] = Math.min(Math.max(2 * mask[i] - 1, 0), 1);
}

/** Per-channel gain and offset that give the warped face the frame's mean and contrast over the face. */
function colourMatch(layer: Float32Array, frame: RgbImage, box: Box, inside: Float32Array): ColourMatch {
  const sums = { layer: [0, 0, 0], layerSquares: [0, 0, 0], frame: [0, 0, 0], frameSquares: [0, 0, 0] };
  let count = 0;
  for (let y = 0; y < box.height; y++) {
    for (let x = 0; x < box.width; x++) {
      const at = y * box.width + x;
      if (inside[at] < 1) continue;
      count++;
      const frameAt = ((box.y + y) * frame.width + box.x + x) * 3;
      for (let channel = 0; channel < 3; channel++) {
        const own = layer[at * 3 + channel];
        const theirs = frame.data[frameAt + channel];
        sums.layer[channel] += own;
        sums.layerSquares[channel] += own * own;
        sums.frame[channel] += theirs;
        sums.frameSquares[channel] += theirs * theirs;
      }
    }
  }
  const gain: [number, number, number] = [1, 1, 1];
  const offset: [number, number, number] = [0, 0, 0];
  if (count === 0) return { gain, offset };
  for (let channel = 0; channel < 3; channel++) {
    const layerMean = sums.layer[channel] / count;
    const frameMean = sums.frame[channel] / count;
    const layerSpread = Math.sqrt(Math.max(sums.layerSquares[channel] / count - layerMean ** 2, 1));
    const frameSpread = Math.sqrt(Math.max(sums.frameSquares[channel] / count - frameMean ** 2, 1));
    gain[channel] = Math.min(Math.max(frameSpread / layerSpread, 1 / MAX_CONTRAST), MAX_CONTRAST);
    offset[channel] = frameMean - gain[channel] * layerMean;
  }
  return { gain, offset };
}

/**
 * Puts one face, from a photo, onto the face of each frame it is given: the
 * photo's face mesh is warped triangle by triangle onto the frame's, its
 * colour and light matched to the frame, and its edge faded into the frame.
 */
export class FaceSwapper {
  private colour: ColourMatch | undefined;

  private constructor(
    private readonly source: RgbImage,
    private readonly sourcePoints: Point[],
    private readonly triangles: Uint32Array,
  ) {}

  /** A swapper for the face with these 68 landmarks in the photo. */
  static async create(photo: RgbImage, landmarks: readonly Point[]): Promise<FaceSwapper> {
    // Sampled from a copy near the frames' face size, so shrinking it does not alias.
    const scale = Math.min(1, SOURCE_EYE_SPAN / Math.max(eyeSpan(landmarks), 1));
    let source = photo;
    if (scale < 1) {
      const width = Math.max(1, Math.round(photo.width * scale));
      const height = Math.max(1, Math.round(photo.height * scale));
      const data = await sharp(photo.data, { raw: { width: photo.width, height: photo.height, channels: 3 } })
        .resize(width, height, { fit: 'fill' })
        .raw()
        .toBuffer();
      source = { data, width, height };
    }
    const scaleX = source.width / photo.width;
    const scaleY = source.height / photo.height;
    const points = faceMeshPoints(landmarks.map(({ x, y }) => ({ x: x * scaleX, y: y * scaleY })));
    return new FaceSwapper(source, points, meshTriangles(points));
  }

  /** Draws the face over the frame's face, whose 68 landmarks are given; the frame is changed in place. */
  swapInto(frame: RgbImage, landmarks: readonly Point[]): void {
    const targetPoints = faceMeshPoints(landmarks);
    const box = boundingBox(targetPoints, frame.width, frame.height);
    if (!box) return;
    const layer = new Float32Array(box.width * box.height * 3);
    const mask = new Float32Array(box.width * box.height);
    warpTriangles(this.source, this.sourcePoints, targetPoints, this.triangles, box, layer, mask);
    const inside = Float32Array.from(mask);
    this.colour = this.followColour(colourMatch(layer, frame, box, inside));
    featherMask(mask, box, Math.max(2, Math.round(FEATHER * box.width)));
    const { gain, offset } = this.colour;
    for (let y = 0; y < box.height; y++) {
      for (let x = 0; x < box.width; x++) {
        const at = y * box.width + x;
        const alpha = mask[at];
        if (alpha <= 0) continue;
        const frameAt = ((box.y + y) * frame.width + box.x + x) * 3;
        for (let channel = 0; channel < 3; channel++) {
          const face = Math.min(Math.max(layer[at * 3 + channel] * gain[channel] + offset[channel], 0), 255);
          const own = frame.data[frameAt + channel];
          frame.data[frameAt + channel] = Math.round(own + (face - own) * alpha);
        }
      }
    }
  }

  /** Forgets the light of earlier frames, as when the face leaves the frame. */
  lose(): void {
    this.colour = undefined;
  }

  private followColour(next: ColourMatch): ColourMatch {
    const previous = this.colour;
    if (!previous) return next;
    const follow = (from: number, to: number) => from + (to - from) * COLOUR_FOLLOW;
    return {
      gain: previous.gain.map((value, channel) => follow(value, next.gain[channel])) as ColourMatch['gain'],
      offset: previous.offset.map((value, channel) =>
        follow(value, next.offset[channel]),
      ) as ColourMatch['offset'],
    };
  }
}
