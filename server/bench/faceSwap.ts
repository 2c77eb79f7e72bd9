/**
 * The face swap on 30 s templates, pinned to one core: render time against the clip's
 * own length (goal ≤ 1×), the identity figure (mean descriptor distance of the rendered
 * face to the user's face / to the actor's, goal ≤ 0.7) and the landmark alignment
 * error (mean distance of the rendered face's landmarks from the actor's at 360 × 640,
 * goal ≤ 4 px), each beside the same figures of the old oval paste on the same clips.
 *
 *   npx tsx bench/faceSwap.ts (in server/); npm run bench runs it
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Point, RgbImage } from '../src/media/faceTypes';
import { analysePhoto, findFaces } from '../src/media/photoFace';
import { paths } from '../src/paths';
import { packagedFfmpeg } from '../src/worker/ffmpegPath';
import { runFfmpeg } from '../src/worker/ffmpegProcess';
import { RENDER_FRAME, renderFaceSwap } from '../src/worker/renderFaceSwap';
import { SwapThreads } from '../src/worker/SwapThreads';

const CLIP_SECONDS = 30;
/** Frames compared, one a second, off the template's title card. */
const SAMPLE_START_SECONDS = 0.6;
const MEMORY_LIMIT_BYTES = 512 * 1024 * 1024;
const PINNED = 'REELMINT_BENCH_PINNED_CPU';

// Everything (this process and its ffmpeg children) on one core, so the time is one core's.
if (process.env[PINNED] === undefined) {
  const cpu = os.availableParallelism() - 1;
  const run = spawnSync(
    'taskset',
    ['-c', String(cpu), process.execPath, ...process.execArgv, ...process.argv.slice(1)],
    {
      stdio: 'inherit',
      env: { ...process.env, [PINNED]: String(cpu) },
    },
  );
  if (run.error) throw run.error;
  process.exit(run.status ?? 1);
}

const ffmpeg = process.env.REELMINT_FFMPEG || packagedFfmpeg();
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-swap-bench-'));
const media = (name: string) => path.join(paths.media, name);
const { width, height } = RENDER_FRAME;

/** The seeded template looped to 30 s: its actor, its title card at each start. */
function longTemplate(template: string): string {
  const file = path.join(scratch, `long-${template}`);
  const loops = Math.ceil(CLIP_SECONDS / 3) - 1;
  execFileSync(ffmpeg, [
    ...['-v', 'error', '-y', '-stream_loop', String(loops), '-i', media(template)],
    ...['-t', String(CLIP_SECONDS), '-c', 'copy', file],
  ]);
  return file;
}

/** The render before the swap: the photo cropped to a feathered oval at a fixed place, as an anchor. */
function ovalPaste(templateFile: string, photoFile: string, outputFile: string): Promise<void> {
  const oval = { width: 170, height: 206, top: 40 };
  const feather = `255*clip((1-hypot(2*X/W-1,2*Y/H-1))/0.18,0,1)`;
  return runFfmpeg(
    ffmpeg,
    [
      ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-filter_complex_threads', '1'],
      ...['-threads', '1', '-i', templateFile, '-threads', '1', '-i', photoFile],
      '-filter_complex',
      [
        `[1:v]scale=${oval.width}:${oval.height}:force_original_aspect_ratio=increase,crop=${oval.width}:${oval.height},`,
        `format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='${feather}'[face];`,
        `[0:v][face]overlay=x=(W-w)/2:y=${oval.top},format=yuv420p[out]`,
      ].join(''),
      ...['-map', '[out]', '-map', '0:a?', '-c:a', 'copy', '-c:v', 'libx264', '-preset', 'veryfast'],
      ...['-crf', '24', '-threads', '1', '-movflags', '+faststart', outputFile],
    ],
    { memoryLimitBytes: MEMORY_LIMIT_BYTES, signal: new AbortController().signal },
  );
}

/** One frame a second of a clip, from the same instants in every clip. */
function sampledFrames(clip: string): RgbImage[] {
  const raw = execFileSync(
    ffmpeg,
    [
      ...['-v', 'error', '-ss', String(SAMPLE_START_SECONDS), '-i', clip],
      ...['-vf', `scale=${width}:${height},fps=1`, '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'],
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  const size = width * height * 3;
  return Array.from({ length: Math.floor(raw.length / size) }, (_, n) => ({
    data: raw.subarray(n * size, (n + 1) * size),
    width,
    height,
  }));
}

const distance = (a: Float32Array, b: Float32Array) => Math.hypot(...a.map((value, i) => value - b[i]));
const meanOf = (values: number[]) =>
  values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1);
const landmarkError = (a: Point[], b: Point[]) =>
  meanOf(a.map((point, i) => Math.hypot(point.x - b[i].x, point.y - b[i].y)));

interface Figures {
  seconds: number;
  identity: number;
  alignment: number;
  found: number;
}

async function measure(
  render: (output: string) => Promise<void>,
  user: Float32Array,
  actorFrames: Awaited<ReturnType<typeof findFaces>>[],
): Promise<Figures> {
  const output = path.join(scratch, `out-${Math.random().toString(16).slice(2)}.mp4`);
  const started = performance.now();
  await render(output);
  const seconds = (performance.now() - started) / 1000;
  const toUser: number[] = [];
  const toActor: number[] = [];
  const errors: number[] = [];
  let compared = 0;
  const frames = sampledFrames(output);
  for (const [n, frame] of frames.entries()) {
    const [actor] = actorFrames[n] ?? [];
    if (!actor) continue;
    compared++;
    const [rendered] = await findFaces(frame);
    if (!rendered) continue;
    toUser.push(distance(rendered.descriptor, user));
    toActor.push(distance(rendered.descriptor, actor.descriptor));
    errors.push(landmarkError(rendered.landmarks, actor.landmarks));
  }
  return {
    seconds,
    identity: meanOf(toUser) / meanOf(toActor),
    alignment: meanOf(errors),
    found: toUser.length / Math.max(compared, 1),
  };
}

const cases = [
  { template: 'template-a.mp4', actor: 'Eileen Collins', photo: 'face-1.jpg', user: 'Grace Hopper' },
  { template: 'template-b.mp4', actor: 'Grace Hopper', photo: 'face-2.jpg', user: 'Eileen Collins' },
];

const threads = new SwapThreads();
try {
  console.log(
    `face swap on ${CLIP_SECONDS} s templates at ${width} × ${height}, pinned to CPU ${process.env[PINNED]}`,
  );
  for (const { template, actor, photo, user } of cases) {
    const templateFile = longTemplate(template);
    const actorFrames = await Promise.all(sampledFrames(templateFile).map((frame) => findFaces(frame)));
    const userFace = (await analysePhoto(media(photo))).face!;
    const swap = await measure(
      (outputFile) =>
        renderFaceSwap({
          ffmpegPath: ffmpeg,
          memoryLimitBytes: MEMORY_LIMIT_BYTES,
          signal: new AbortController().signal,
          templateFile,
          badgeFile: media('work-badge.png'),
          photoFile: media(photo),
          outputFile,
          threads,
        }),
      userFace.descriptor,
      actorFrames,
    );
    const oval = await measure(
      (outputFile) => ovalPaste(templateFile, media(photo), outputFile),
      userFace.descriptor,
      actorFrames,
    );
    console.log(
      `\n${user}'s face on ${template}'s actor (${actor}), ${actorFrames.filter((f) => f.length).length} sampled frames with the actor:`,
    );
    const row = (name: string, swapValue: string, ovalValue: string, goal: string) =>
      console.log(
        `  ${name.padEnd(36)} swap ${swapValue.padStart(7)}   oval paste ${ovalValue.padStart(7)}   goal ${goal}`,
      );
    row(
      'render time / clip length',
      `${(swap.seconds / CLIP_SECONDS).toFixed(2)}×`,
      `${(oval.seconds / CLIP_SECONDS).toFixed(2)}×`,
      '≤ 1×',
    );
    row('identity (to user / to actor)', swap.identity.toFixed(2), oval.identity.toFixed(2), '≤ 0.7');
    row(
      'landmark alignment error',
      `${swap.alignment.toFixed(1)} px`,
      `${oval.alignment.toFixed(1)} px`,
      '≤ 4 px',
    );
    row(
      'sampled frames with a face found',
      `${(swap.found * 100).toFixed(0)}%`,
      `${(oval.found * 100).toFixed(0)}%`,
      '',
    );
  }
} finally {
  await threads.close();
  fs.rmSync(scratch, { recursive: true, force: true });
}
