import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');

/** The ffmpeg the stand-in renders with: REELMINT_FFMPEG, or the one npm installs with the server. */
function ffmpeg(): string {
  if (process.env.REELMINT_FFMPEG) return process.env.REELMINT_FFMPEG;
  const serverRequire = createRequire(path.join(repo, 'server', 'package.json'));
  return (serverRequire('@ffmpeg-installer/ffmpeg') as { path: string }).path;
}

/**
 * A .y4m video of a seeded face (Grace Hopper's public-domain portrait) framed as a
 * webcam shows a person, for Chromium's fake camera; made once for each version of the picture.
 */
export function faceCameraVideo(): string {
  const picture = path.join(repo, 'server', 'media', 'face-1.jpg');
  const version = createHash('sha1').update(fs.readFileSync(picture)).digest('hex').slice(0, 12);
  const file = path.join(tmpdir(), `reelmint-e2e-face-camera-${version}.y4m`);
  if (fs.existsSync(file)) return file;
  const partial = `${file}.${process.pid}.part`;
  execFileSync(ffmpeg(), [
    ...['-v', 'error', '-y', '-loop', '1', '-i', picture],
    ...['-vf', 'scale=-2:480,pad=640:480:(ow-iw)/2:0:0x3a4a5a', '-frames:v', '10'],
    ...['-pix_fmt', 'yuv420p', '-f', 'yuv4mpegpipe', partial],
  ]);
  fs.renameSync(partial, file);
  return file;
}
