import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { paths } from '../paths';
import { packagedFfmpeg } from './ffmpegPath';
import { renderCover } from './renderCover';
import { renderFaceSwap } from './renderFaceSwap';

let scratch: string;
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-threads-'));
});
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

it('runs every ffmpeg of a render, the swap’s and the cover’s, with one thread to decode, filter and encode', async () => {
  // Runs the real ffmpeg and notes the most threads it was seen with.
  const log = path.join(scratch, 'threads.log');
  const counting = path.join(scratch, 'counting-ffmpeg');
  fs.writeFileSync(
    counting,
    [
      '#!/bin/sh',
      `'${packagedFfmpeg()}' "$@" &`,
      'pid=$!; most=0',
      'while kill -0 $pid 2>/dev/null; do',
      "  now=$(awk '/^Threads/{print $2}' /proc/$pid/status 2>/dev/null)",
      '  [ -n "$now" ] && [ "$now" -gt "$most" ] && most=$now',
      '  sleep 0.002',
      'done',
      'wait $pid; status=$?',
      `echo $most >> '${log}'`,
      'exit $status',
    ].join('\n'),
    { mode: 0o755 },
  );
  const job = {
    ffmpegPath: counting,
    memoryLimitBytes: 1024 * 1024 * 1024,
    signal: new AbortController().signal,
  };
  const clip = path.join(scratch, 'clip.mp4');
  await renderFaceSwap({
    ...job,
    templateFile: path.join(paths.media, 'template-a.mp4'),
    badgeFile: path.join(paths.media, 'work-badge.png'),
    photoFile: path.join(paths.media, 'face-1.jpg'),
    outputFile: clip,
  });
  await renderCover({ ...job, clipFile: clip, outputFile: path.join(scratch, 'cover.jpg') });
  const [swap, cover] = fs.readFileSync(log, 'utf8').trim().split('\n').map(Number);
  // Its main thread, and with several inputs a reader for each (the template, the photo, the label).
  expect(swap).toBeLessThanOrEqual(1 + 3);
  // The cover's ffmpeg took 17 threads on a 15-core machine when only its encoder was held to one.
  expect(cover).toBeLessThanOrEqual(2);
}, 60_000);
