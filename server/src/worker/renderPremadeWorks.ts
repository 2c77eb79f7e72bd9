// Renders the pre-made works (media/swapped-*.mp4) with the swap itself, for media/generate.sh:
// each template's actor gets a seeded face of the other person.
//   npx tsx src/worker/renderPremadeWorks.ts [ffmpeg]
import path from 'node:path';

import { WORK_BADGE } from '../media/mediaNames';
import { paths } from '../paths';
import { packagedFfmpeg } from './ffmpegPath';
import { renderFaceSwap } from './renderFaceSwap';
import { SwapThreads } from './SwapThreads';

/** Templates A, C and E show Eileen Collins, B, D and F Grace Hopper. */
const works = [
  { letter: 'a', face: 'face-3.jpg' },
  { letter: 'b', face: 'face-2.jpg' },
  { letter: 'c', face: 'face-3.jpg' },
  { letter: 'd', face: 'face-2.jpg' },
  { letter: 'e', face: 'face-3.jpg' },
  { letter: 'f', face: 'face-2.jpg' },
];

const media = (name: string) => path.join(paths.media, name);
const threads = new SwapThreads();
for (const { letter, face } of works) {
  await renderFaceSwap({
    ffmpegPath: process.argv[2] ?? packagedFfmpeg(),
    memoryLimitBytes: 512 * 1024 * 1024,
    signal: new AbortController().signal,
    templateFile: media(`template-${letter}.mp4`),
    badgeFile: media(WORK_BADGE),
    photoFile: media(face),
    outputFile: media(`swapped-${letter}.mp4`),
    threads,
  });
}
await threads.close();
