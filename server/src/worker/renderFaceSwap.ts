import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';

/** Where the face goes on the 360 × 640 template clips: an oval in the upper part, clear of the titles. */
export const FACE_OVAL = { width: 170, height: 206, top: 40 } as const;
/** The rendered clip's label goes over the template's own, at this height. */
const BADGE_TOP = 350;
/** Share of the oval's radius over which its edge fades out. */
const FEATHER = 0.18;
const RENDER_TIMEOUT_MS = 60_000;
/** Renders yield to request handling. */
const RENDER_NICENESS = 10;
const STDERR_TAIL = 2000;

const startsWith = (head: Buffer, bytes: number[], offset = 0) =>
  head.subarray(offset, offset + bytes.length).equals(Buffer.from(bytes));
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The image demuxer for a photo's first bytes. ffmpeg is never left to guess
 * the format of an uploaded file: a playlist in disguise could make it read
 * other files or addresses.
 */
export function photoDemuxer(head: Buffer): string | undefined {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg_pipe';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png_pipe';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp_pipe';
  if (startsWith(head, ascii('GIF8'))) return 'gif_pipe';
  return undefined;
}

async function readHead(file: string): Promise<Buffer> {
  const handle = await fs.promises.open(file, 'r');
  try {
    const head = Buffer.alloc(12);
    const { bytesRead } = await handle.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

export interface RenderJob extends FfmpegLimits {
  ffmpegPath: string;
  templateFile: string;
  /** A PNG label for finished clips. */
  badgeFile: string;
  photoFile: string;
  /** Written as MP4 whatever its extension. */
  outputFile: string;
}

/**
 * Composites the photo, cropped to a feathered oval, and the label onto the
 * template clip: H.264, no sound, moov atom first so the clip plays while it
 * downloads.
 */
export async function renderFaceSwap(job: RenderJob): Promise<void> {
  const demuxer = photoDemuxer(await readHead(job.photoFile));
  if (!demuxer) throw new Error('the photo is not a JPEG, PNG, WebP or GIF picture');
  const { width, height, top } = FACE_OVAL;
  const oval = `255*clip((1-hypot(2*X/W-1,2*Y/H-1))/${FEATHER},0,1)`;
  const face = [
    `scale=${width}:${height}:force_original_aspect_ratio=increase`,
    `crop=${width}:${height}`,
    'format=rgba',
    `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='${oval}'`,
  ].join(',');
  await runFfmpeg(
    job.ffmpegPath,
    [
      ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'],
      // One thread for each decoder, the filters and the encoder: a render takes one core.
      ...['-filter_threads', '1', '-filter_complex_threads', '1'],
      ...['-threads', '1', '-protocol_whitelist', 'file', '-i', job.templateFile],
      ...['-threads', '1', '-protocol_whitelist', 'file', '-f', demuxer, '-i', job.photoFile],
      ...['-threads', '1', '-protocol_whitelist', 'file', '-f', 'png_pipe', '-i', job.badgeFile],
      '-filter_complex',
      [
        `[1:v]${face}[face]`,
        `[0:v][face]overlay=x=(W-w)/2:y=${top}[faced]`,
        `[faced][2:v]overlay=x=(W-w)/2:y=${BADGE_TOP},format=yuv420p[out]`,
      ].join(';'),
      ...['-map', '[out]', '-an', '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '26', '-threads', '1'],
      ...['-movflags', '+faststart', '-f', 'mp4', job.outputFile],
    ],
    job,
  );
}

/** What bounds one ffmpeg child: its address space and the stop that ends it. */
export interface FfmpegLimits {
  /** The address space the ffmpeg child may take, in bytes. */
  memoryLimitBytes: number;
  signal: AbortSignal;
}

/** Runs one ffmpeg child at a lower priority; rejects with the tail of its messages when it fails. */
export function runFfmpeg(command: string, args: string[], job: FfmpegLimits): Promise<void> {
  return new Promise((resolve, reject) => {
    // prlimit execs ffmpeg in its own place, so the limit, the signal and the niceness all reach ffmpeg.
    const child = spawn('prlimit', [`--as=${job.memoryLimitBytes}`, '--', command, ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
      signal: job.signal,
      timeout: RENDER_TIMEOUT_MS,
      killSignal: 'SIGKILL',
    });
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
      stderr = (stderr + chunk).slice(-STDERR_TAIL);
    });
    child.once('spawn', () => {
      try {
        os.setPriority(child.pid!, RENDER_NICENESS);
      } catch {
        // Not every system lets a process lower its child's priority; the render still runs.
      }
    });
    child.once('error', reject);
    child.once('close', (code, killedBy) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`ffmpeg ${killedBy ? `killed by ${killedBy}` : `exited with ${code}`}: ${stderr.trim()}`),
        );
    });
  });
}
