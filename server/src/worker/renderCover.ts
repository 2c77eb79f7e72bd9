import { type FfmpegLimits, runFfmpeg } from './ffmpegProcess';

/** The cover is taken this far into the clip, where the face is in place. */
const COVER_AT_SECONDS = 1;
/** The catalogue's cover shape, cut from the top of the clip, where the face is. */
const COVER_SIZE = { width: 360, height: 536 } as const;

export interface CoverJob extends FfmpegLimits {
  ffmpegPath: string;
  clipFile: string;
  /** Written as JPEG whatever its extension. */
  outputFile: string;
}

/** Cuts a work's own cover from a frame of its rendered clip. */
export function renderCover(job: CoverJob): Promise<void> {
  const { width, height } = COVER_SIZE;
  return runFfmpeg(
    job.ffmpegPath,
    [
      ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'],
      // One thread for the decoder, the filter and the encoder, as in the render.
      ...['-filter_threads', '1', '-threads', '1'],
      ...['-ss', String(COVER_AT_SECONDS), '-protocol_whitelist', 'file', '-f', 'mp4', '-i', job.clipFile],
      ...['-frames:v', '1', '-vf', `crop=${width}:${height}:0:0`, '-q:v', '4', '-threads', '1'],
      ...['-f', 'image2', '-c:v', 'mjpeg', job.outputFile],
    ],
    job,
  );
}
