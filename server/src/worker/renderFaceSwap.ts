import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { type FfmpegLimits, spawnFfmpeg } from './ffmpegProcess';
import type { SwapThread, SwapThreads } from './SwapThreads';

/** The frames a render works on: the template clips' own size and rate. */
export const RENDER_FRAME = { width: 360, height: 640, rate: 25 } as const;
/** The rendered clip's label goes over the template's own, below the face. */
const BADGE_TOP = 562;

export interface RenderJob extends FfmpegLimits {
  ffmpegPath: string;
  templateFile: string;
  /** A PNG label for finished clips. */
  badgeFile: string;
  photoFile: string;
  /** Written as MP4 whatever its extension. */
  outputFile: string;
  /** Where the frames are swapped. */
  threads: SwapThreads;
}

const quiet = ['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'];
const rawFrames = ['-f', 'rawvideo', '-pix_fmt', 'rgb24'];

/** The template's frames, one RGB buffer each. */
async function* framesOf(stream: Readable): AsyncGenerator<Buffer> {
  const size = RENDER_FRAME.width * RENDER_FRAME.height * 3;
  let frame = Buffer.alloc(size);
  let filled = 0;
  for await (const chunk of stream as AsyncIterable<Buffer>) {
    let read = 0;
    while (read < chunk.length) {
      const taken = chunk.copy(frame, filled, read, read + Math.min(size - filled, chunk.length - read));
      read += taken;
      filled += taken;
      if (filled === size) {
        yield frame;
        frame = Buffer.alloc(size);
        filled = 0;
      }
    }
  }
}

/**
 * Swaps the photo's face onto the template actor's, frame by frame: ffmpeg
 * decodes the template to raw frames, a swap thread finds, follows and replaces
 * each frame's face, and a second ffmpeg encodes the frames with the template's
 * sound and the label: H.264, moov atom first so the clip plays while it
 * downloads. Frames where no face is found keep the template's own.
 */
export async function renderFaceSwap(job: RenderJob): Promise<void> {
  const thread = job.threads.take();
  try {
    await swapWith(thread, job);
  } finally {
    void job.threads.release(thread);
  }
}

async function swapWith(thread: SwapThread, job: RenderJob): Promise<void> {
  const { width, height, rate } = RENDER_FRAME;
  await thread.ask({ kind: 'start', photoFile: job.photoFile, width, height, frameRate: rate });

  // One stop for both children: when either fails, the other is ended too.
  const stop = new AbortController();
  const limits = {
    memoryLimitBytes: job.memoryLimitBytes,
    signal: AbortSignal.any([job.signal, stop.signal]),
  };
  const decoder = spawnFfmpeg(
    job.ffmpegPath,
    [
      ...quiet,
      ...['-threads', '1', '-filter_threads', '1', '-protocol_whitelist', 'file', '-i', job.templateFile],
      ...['-an', '-vf', `scale=${width}:${height},fps=${rate}`, ...rawFrames, '-threads', '1', 'pipe:1'],
    ],
    limits,
    { stdout: true },
  );
  const encoder = spawnFfmpeg(
    job.ffmpegPath,
    [
      ...quiet,
      ...['-filter_complex_threads', '1'],
      ...[...rawFrames, '-s', `${width}x${height}`, '-framerate', String(rate)],
      ...['-protocol_whitelist', 'pipe', '-i', 'pipe:0'],
      ...['-threads', '1', '-protocol_whitelist', 'file', '-i', job.templateFile],
      ...['-threads', '1', '-protocol_whitelist', 'file', '-f', 'png_pipe', '-i', job.badgeFile],
      ...['-filter_complex', `[0:v][2:v]overlay=x=(W-w)/2:y=${BADGE_TOP},format=yuv420p[out]`],
      ...['-map', '[out]', '-map', '1:a?', '-c:a', 'copy'],
      ...['-c:v', 'libx264', '-preset', 'veryfast', '-crf', '24', '-threads', '1'],
      ...['-movflags', '+faststart', '-f', 'mp4', job.outputFile],
    ],
    limits,
    { stdin: true },
  );

  async function* swapped(frames: AsyncIterable<Buffer>): AsyncGenerator<Buffer> {
    for await (const frame of frames) {
      const reply = await thread.ask({ kind: 'frame', data: frame.buffer as ArrayBuffer });
      if (reply.kind !== 'frame') throw new Error('the swap thread answered out of turn');
      yield Buffer.from(reply.data);
    }
  }

  const failed = (error: unknown) => {
    stop.abort();
    throw error;
  };
  await Promise.all([
    pipeline(decoder.child.stdout!, framesOf, swapped, encoder.child.stdin!).catch(failed),
    decoder.done.catch(failed),
    encoder.done.catch(failed),
  ]);
}
