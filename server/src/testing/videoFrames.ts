import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import { packagedFfmpeg } from '../worker/ffmpegPath';

const run = promisify(execFile);

export const FRAME_WIDTH = 360;
export const FRAME_HEIGHT = 640;

/** One frame of a clip (a file or an address) as RGB bytes, row by row; a picture without `seconds`. */
export async function decodeFrame(clip: string, seconds?: number): Promise<Buffer> {
  const { stdout } = await run(
    packagedFfmpeg(),
    [
      '-v',
      'error',
      ...(seconds === undefined ? [] : ['-ss', String(seconds)]),
      '-i',
      clip,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
  );
  return stdout;
}

/** A one-colour picture made by one of ffmpeg's image encoders, as a phone might upload it. */
export async function solidPicture(
  colour: string,
  encoder: 'png' | 'mjpeg' | 'libwebp' | 'gif',
  { size = '300x400', options = [] as string[] } = {},
): Promise<Buffer> {
  const { stdout } = await run(
    packagedFfmpeg(),
    [
      ...['-v', 'error', '-f', 'lavfi', '-i', `color=c=${colour}:s=${size}`, '-frames:v', '1'],
      ...['-c:v', encoder, ...options, '-f', encoder === 'gif' ? 'gif' : 'image2pipe', '-'],
    ],
    { encoding: 'buffer' },
  );
  return stdout;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Mean colour of a box of a frame. */
export function meanColour(frame: Buffer, box: Box): [number, number, number] {
  const sum = [0, 0, 0];
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      const at = (y * FRAME_WIDTH + x) * 3;
      for (let channel = 0; channel < 3; channel++) sum[channel] += frame[at + channel];
    }
  }
  const count = box.width * box.height;
  return sum.map((total) => total / count) as [number, number, number];
}

/** Mean absolute difference of two frames over a box, per channel value. */
export function meanDifference(a: Buffer, b: Buffer, box: Box): number {
  let sum = 0;
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) {
      const at = (y * FRAME_WIDTH + x) * 3;
      for (let channel = 0; channel < 3; channel++) sum += Math.abs(a[at + channel] - b[at + channel]);
    }
  }
  return sum / (box.width * box.height * 3);
}
