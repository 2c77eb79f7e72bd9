import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { paths } from '../paths';
import { packagedFfmpeg } from './ffmpegPath';
import { renderCover } from './renderCover';
import { renderFaceSwap } from './renderFaceSwap';
import { SwapThreads } from './SwapThreads';

let scratch: string;
const threads = new SwapThreads();
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-threads-'));
});
afterAll(async () => {
  await threads.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

it('runs every ffmpeg of a render, the swap’s and the cover’s, with one thread to decode, filter and encode', async () => {
  // Runs the real ffmpeg and notes the most threads it was seen with.
  const log = path.join(scratch, 'threads.log');
  const counting = path.join(scratch, 'counting-ffmpeg');
  fs.writeFileSync(
    counting,
    [
      '#!/bin/sh',
      // A job in the background reads /dev/null unless told otherwise: the encoder reads its frames from stdin.
      `exec 3<&0; '${packagedFfmpeg()}' "$@" <&3 &`,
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
    threads,
  });
  await renderCover({ ...job, clipFile: clip, outputFile: path.join(scratch, 'cover.jpg') });
  const [decoder, encoder, cover] = fs.readFileSync(log, 'utf8').trim().split('\n').map(Number);
  // Each its main thread, and with several inputs a reader for each (the frames, the template's sound, the label).
  expect(decoder).toBeLessThanOrEqual(2);
  expect(encoder).toBeLessThanOrEqual(1 + 3);
  // The cover's ffmpeg took 17 threads on a 15-core machine when only its encoder was held to one.
  expect(cover).toBeLessThanOrEqual(2);
}, 60_000);
