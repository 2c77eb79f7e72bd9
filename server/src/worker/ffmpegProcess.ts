import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';

/** Long enough for a 30 s template's swap on a busy core, short enough to end a stuck child. */
const FFMPEG_TIMEOUT_MS = 240_000;
/** Renders yield to request handling. */
export const RENDER_NICENESS = 10;
const STDERR_TAIL = 2000;

/** What bounds one ffmpeg child: its address space and the stop that ends it. */
export interface FfmpegLimits {
  /** The address space the ffmpeg child may take, in bytes. */
  memoryLimitBytes: number;
  signal: AbortSignal;
}

export interface FfmpegProcess {
  child: ChildProcess;
  /** Resolves when ffmpeg exits cleanly; rejects with the tail of its messages otherwise. */
  done: Promise<void>;
}

/**
 * Starts one ffmpeg child at a lower priority under its limits. `pipes` opens
 * its standard input or output for raw frames; otherwise both are closed.
 */
export function spawnFfmpeg(
  command: string,
  args: string[],
  job: FfmpegLimits,
  pipes: { stdin?: boolean; stdout?: boolean } = {},
): FfmpegProcess {
  // prlimit execs ffmpeg in its own place, so the limit, the signal and the niceness all reach ffmpeg.
  const child = spawn('prlimit', [`--as=${job.memoryLimitBytes}`, '--', command, ...args], {
    stdio: [pipes.stdin ? 'pipe' : 'ignore', pipes.stdout ? 'pipe' : 'ignore', 'pipe'],
    signal: job.signal,
    timeout: FFMPEG_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  let stderr = '';
  child.stderr!.setEncoding('utf8').on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-STDERR_TAIL);
  });
  // A child that dies early closes its pipes; its exit says why.
  child.stdin?.on('error', () => undefined);
  child.once('spawn', () => {
    try {
      os.setPriority(child.pid!, RENDER_NICENESS);
    } catch {
      // Not every system lets a process lower its child's priority; the render still runs.
    }
  });
  const done = new Promise<void>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code, killedBy) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`ffmpeg ${killedBy ? `killed by ${killedBy}` : `exited with ${code}`}: ${stderr.trim()}`),
        );
    });
  });
  return { child, done };
}

/** Runs one ffmpeg child to its end. */
export function runFfmpeg(command: string, args: string[], job: FfmpegLimits): Promise<void> {
  return spawnFfmpeg(command, args, job).done;
}
