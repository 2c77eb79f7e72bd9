/*
 * Runs whole face swaps against a test server: log in, commit a task, wait for the renders, move
 * the server's clock on and ask for the result. The clips and covers that come back are decoded
 * and compared with the template by pixel difference and by face descriptor. The first group
 * shares one server and one clip made in `beforeAll`, so its tests only read that clip; the tests
 * after it start their own servers, some with a shell script in place of ffmpeg to hold a render
 * still or record its order.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { OssOptions } from '../auth/OssOptions';
import { frameLandmarks } from '../media/FaceTracker';
import type { Point } from '../media/faceTypes';
import { findFaces, readRgb } from '../media/photoFace';
import { paths } from '../paths';
import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { FACE_PHOTO } from '../testing/facePhotos';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadPhoto } from '../testing/uploadPhoto';
import { type Box, decodeFrame, FRAME_HEIGHT, FRAME_WIDTH, meanDifference } from '../testing/videoFrames';
import { packagedFfmpeg } from './ffmpegPath';

const oss: OssOptions = {
  accessKeyId: 'render-key',
  accessKeySecret: 'render-secret',
  bucket: 'render-bucket',
};
// Template A's actor is Eileen Collins; library face 301 is Grace Hopper.
const TEMPLATE_A = 1001;
const WORK_ADDRESS = /\/works\/[0-9a-f]{32}\.mp4$/;
const WORK_COVER = /\/works\/[0-9a-f]{32}\.jpg$/;
/** The templates open on a title card without a face, until this far in. */
const TITLE_CARD_SECONDS = 0.2;
/** Everything above the label that rendered clips carry. */
const aboveLabel: Box = { x: 0, y: 0, width: FRAME_WIDTH, height: 540 };

type Session = { token: string; uid: number };
const frameOf = (data: Buffer) => ({ data, width: FRAME_WIDTH, height: FRAME_HEIGHT });
/**
 * Euclidean distance between two descriptors, smaller for more alike faces: (3, 4) and (0, 0) are
 * 5 apart. Both must be equally long, or the result is NaN and every comparison with it false.
 */
const distance = (a: Float32Array, b: Float32Array) => Math.hypot(...a.map((value, i) => value - b[i]));

/** The box around a frame's face landmarks. */
function boxAround(points: Point[]): Box {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  // Landmarks may fall outside the frame, so the left and top edges stop at 0. The size is
  // measured from the clamped edge: x from -3 to 50 gives x 0 and width 50.
  const x = Math.max(0, Math.round(Math.min(...xs)));
  const y = Math.max(0, Math.round(Math.min(...ys)));
  return { x, y, width: Math.round(Math.max(...xs)) - x, height: Math.round(Math.max(...ys)) - y };
}

/**
 * Describes the first face found, or gives undefined when the frame has none.
 */
async function descriptorOf(frame: Buffer): Promise<Float32Array | undefined> {
  return (await findFaces(frameOf(frame)))[0]?.descriptor;
}

/**
 * Commits a swap and returns the request id that `find` asks about. Callers name a library face or
 * an uploaded photo; the other field goes out as 0 or an empty string. A refused commit fails
 * right here, so a test expecting a refusal has to call the server directly.
 */
async function commit(
  server: TestServer,
  session: Session,
  face: { smfuid?: number; imageurl?: string; mfid?: number },
) {
  const reply = await server.get(
    'commitaitask',
    {
      uid: session.uid,
      mfid: face.mfid ?? TEMPLATE_A,
      imageurl: face.imageurl ?? '',
      smfuid: face.smfuid ?? 0,
    },
    session.token,
  );
  expect(reply.code).toBe(1);
  return reply.content as string;
}

const find = (server: TestServer, session: Session, requestid: string) =>
  server.get('findaitask', { requestid }, session.token);

describe('a rendered clip', () => {
  let server: TestServer;
  let demo: Session;
  let clip: string;
  beforeAll(async () => {
    server = await startTestServer({ oss });
    demo = await server.login(DEMO_PHONE);
    const requestid = await commit(server, demo, { smfuid: 301 });
    // Deleted between the commit and the wait for the renders, so the clip has to be reported
    // although its face is no longer in the library.
    await server.get('deleteaiuserimg', { id: 301 }, demo.token);
    await server.renders();
    // The render has ended but the server's clock has not moved, so the task still reads as
    // unfinished: code 1 with empty content. Only the advance below makes the clip's address
    // appear.
    expect(await find(server, demo, requestid)).toEqual({ code: 1, tip: '', content: '' });
    server.advance(12_000);
    clip = (await find(server, demo, requestid)).content as string;
  });
  afterAll(() => server.close());

  it('is reported once its time has passed, though its face was deleted meanwhile', () => {
    expect(clip).toMatch(WORK_ADDRESS);
  });

  it('shows the user’s face on the actor: nearer to the user than to the actor on most frames', async () => {
    const template = path.join(paths.media, 'template-a.mp4');
    const { image } = await readRgb(path.join(paths.media, 'face-1.jpg'));
    const photoFace = (await findFaces(image))[0].descriptor;
    // All of these lie past the title card, where the actor's face is in view.
    const samples = [0.8, 1.3, 1.8, 2.3, 2.8];
    let nearer = 0;
    for (const seconds of samples) {
      const actor = await descriptorOf(await decodeFrame(template, seconds));
      const swapped = await descriptorOf(await decodeFrame(clip, seconds));
      // A template frame without a face would make the comparison meaningless, so it fails the
      // test. A swapped frame without one merely does not count as nearer.
      expect(actor).toBeDefined();
      if (swapped && distance(swapped, photoFace) < distance(swapped, actor!)) nearer++;
    }
    // More than 2.5 of the five samples, so at least three must be nearer to the user.
    expect(nearer).toBeGreaterThan(samples.length / 2);
  });

  it('changes the actor’s face and leaves the rest of the frame as it was', async () => {
    const template = await decodeFrame(path.join(paths.media, 'template-a.mp4'), 1.5);
    const swapped = await decodeFrame(clip, 1.5);
    const face = boxAround((await frameLandmarks(frameOf(template)))!);
    expect(meanDifference(swapped, template, face)).toBeGreaterThan(12);
    // The strip starts 40 rows under the face, clear of the blended edge, and ends at row 540,
    // above the label. A face box from row 100 to 300 gives rows 340 to 540. The limit is small
    // but not zero because the clip is encoded anew.
    const below = face.y + face.height + 40;
    const body: Box = { x: 0, y: below, width: FRAME_WIDTH, height: 540 - below };
    expect(meanDifference(swapped, template, body)).toBeLessThan(4);
  });

  it('leaves a frame without a face as the template has it, and keeps the template’s sound', async () => {
    const template = await decodeFrame(path.join(paths.media, 'template-a.mp4'), TITLE_CARD_SECONDS);
    // Makes sure the chosen moment really has no face; otherwise the comparison below would test a
    // swapped frame.
    expect(await frameLandmarks(frameOf(template))).toBeUndefined();
    expect(meanDifference(await decodeFrame(clip, TITLE_CARD_SECONDS), template, aboveLabel)).toBeLessThan(3);
    // ffmpeg with an input and no output lists the input's streams, then fails.
    const listing = await promisify(execFile)(packagedFfmpeg(), ['-hide_banner', '-i', clip]).catch(
      (error: { stderr: string }) => error.stderr,
    );
    expect(listing).toMatch(/Audio: aac/);
  });

  it('carries an uploaded photo, and is served with Range support', async () => {
    const photo = await uploadPhoto(server, oss, demo.token, FACE_PHOTO, 'image/jpeg');
    const requestid = await commit(server, demo, { imageurl: photo });
    await server.renders();
    server.advance(12_000);
    const uploaded = (await find(server, demo, requestid)).content as string;
    expect(uploaded).toMatch(WORK_ADDRESS);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes, and a partial answer has
    // status 206.
    const part = await fetch(uploaded, { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});

describe('the works list', () => {
  it('gives each finished work a cover cut from its own clip, and an unfinished one the template’s', async () => {
    const server = await startTestServer({ oss });
    try {
      const demo = await server.login(DEMO_PHONE);
      await commit(server, demo, { smfuid: 301 });
      await commit(server, demo, { smfuid: 302 });
      // Reads the list afresh on each call. Sorting makes the result independent of list order, so
      // `first` and `second` below are not tied to face 301 or 302; the checks on them hold either
      // way round.
      const covers = async () =>
        (
          (await server.get('myaiproduct', { uid: demo.uid, page: 0 }, demo.token)).content as {
            imagurl: string;
          }[]
        )
          .map((work) => work.imagurl)
          .sort();

      await server.renders();
      const template = (await server.get('magicvideolist', { page: 0, typeid: 101 })).content as {
        id: number;
        imagurl: string;
      }[];
      const templateCover = template.find((item) => item.id === TEMPLATE_A)!.imagurl;
      // Both renders have ended, but until the clock moves on the works count as unfinished and
      // show the template's cover.
      expect(await covers()).toEqual([templateCover, templateCover]);

      server.advance(12_000);
      const [first, second] = await covers();
      expect(first).toMatch(WORK_COVER);
      expect(second).toMatch(WORK_COVER);
      expect(first).not.toBe(second);
      const reply = await fetch(first);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      // Two faces on one actor: the covers differ where the face is.
      const frames = await Promise.all([first, second].map((cover) => decodeFrame(cover)));
      // The box comes from the first cover alone. It serves for the second too, since both works
      // use the same template.
      const face = boxAround((await frameLandmarks({ data: frames[0], width: FRAME_WIDTH, height: 536 }))!);
      expect(meanDifference(frames[0], frames[1], face)).toBeGreaterThan(8);
    } finally {
      await server.close();
    }
  });
});

describe('a render that fails', () => {
  const failed = { code: 2, tip: '制作失败，请重试', content: '' };

  it.each([
    {
      // Too little memory for any render: the cap holds the child.
      name: 'a render over its memory cap',
      options: { renderMemoryMiB: 16 },
    },
    {
      name: 'no ffmpeg to render with',
      options: { ffmpegPath: '/nonexistent/ffmpeg' },
    },
  ])('ends the task as failed: $name', async ({ options }) => {
    const server = await startTestServer({ oss, ...options });
    try {
      const demo = await server.login(DEMO_PHONE);
      const requestid = await commit(server, demo, { smfuid: 301 });
      await server.renders();
      // A failure shows as soon as the render has ended, without moving the clock, unlike a
      // finished clip. The later advance must not turn it into a success.
      expect(await find(server, demo, requestid)).toEqual(failed);
      server.advance(60_000);
      expect(await find(server, demo, requestid)).toEqual(failed);
      // The progress page can still read the task; the works list marks it failed.
      expect((await server.get('gettaskdetail', { requestid }, demo.token)).code).toBe(1);
      const works = (await server.get('myaiproduct', { uid: demo.uid, page: 0 }, demo.token)).content as {
        state: string;
      }[];
      expect(works.map((work) => work.state)).toEqual(['failed']);
    } finally {
      await server.close();
    }
  });
});

describe('rendering beside requests', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-render-'));
  });
  afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

  it('answers other requests while a render runs, and renders again after a restart', async () => {
    // An ffmpeg that never finishes, so the render is surely running throughout.
    const stuck = path.join(scratch, 'stuck-ffmpeg');
    // `exec` puts sleep in the shell's place, so ending the child process ends the sleep too
    // instead of leaving it behind. The mode makes the script runnable.
    fs.writeFileSync(stuck, '#!/bin/sh\nexec sleep 30\n', { mode: 0o755 });
    const dataDir = path.join(scratch, 'data');

    // Both servers use the same data folder, so the second finds the unfinished task and still
    // accepts the login token given out by the first.
    const first = await startTestServer({ dataDir, ffmpegPath: stuck });
    const demo = await first.login(DEMO_PHONE);
    const requestid = await commit(first, demo, { smfuid: 302 });
    const replies = await Promise.all([
      first.get('mainmagicvideolist'),
      first.get('myaiuserimg', { uid: demo.uid }, demo.token),
      find(first, demo, requestid),
    ]);
    expect(replies.map((reply) => reply.code)).toEqual([1, 1, 1]);
    first.advance(60_000);
    // Time passing alone does not finish a task: its render is still stuck, so the content stays
    // empty.
    expect((await find(first, demo, requestid)).content).toBe('');
    await first.close();

    const second = await startTestServer({ dataDir });
    try {
      await second.renders();
      second.advance(12_000);
      expect((await find(second, demo, requestid)).content).toMatch(WORK_ADDRESS);
    } finally {
      await second.close();
    }
  });

  it('serves users in turn, and refuses a user a fourth unfinished task', async () => {
    // Each render waits for the go, then notes its template as it decodes it, and renders.
    const go = path.join(scratch, 'go');
    const log = path.join(scratch, 'templates.log');
    const gated = path.join(scratch, 'gated-ffmpeg');
    // The script logs only calls that have `pipe:1` as a whole argument, which the spaces around
    // `$*` make sure of, so a render's other ffmpeg calls add no line. It then becomes the real
    // ffmpeg with the same arguments.
    fs.writeFileSync(
      gated,
      [
        '#!/bin/sh',
        `while [ ! -f '${go}' ]; do sleep 0.05; done`,
        `case " $* " in *" pipe:1 "*) for arg in "$@"; do case "$arg" in *template-*) basename "$arg" >> '${log}';; esac; done;; esac`,
        `exec '${packagedFfmpeg()}' "$@"`,
      ].join('\n'),
      { mode: 0o755 },
    );
    // With one render at a time, the order of the log's lines is the order in which tasks were
    // served.
    const server = await startTestServer({ ffmpegPath: gated, renderConcurrency: 1 });
    try {
      const first = await server.login(DEMO_PHONE);
      const second = await server.login(SECOND_PHONE);
      for (let n = 0; n < 3; n++) await commit(server, first, { smfuid: 301 });
      expect(
        await server.get(
          'commitaitask',
          { uid: first.uid, mfid: TEMPLATE_A, imageurl: '', smfuid: 301 },
          first.token,
        ),
      ).toEqual({
        code: 0,
        tip: '你有作品正在制作中，请稍后再试',
        content: '',
      });
      // The second user takes another template, so each log line tells whose render it was.
      await commit(server, second, { smfuid: 303, mfid: 1002 });
      // Opened only once all four tasks are committed, so the order does not depend on how fast a
      // render runs.
      fs.writeFileSync(go, '');
      await server.renders();
      // The first user's first task is already running when the rest line up. Of those waiting,
      // that user is served once, goes behind the second user, and is served again: a, then a, b,
      // a. Plain arrival order would put b last.
      expect(fs.readFileSync(log, 'utf8').split('\n').filter(Boolean)).toEqual([
        'template-a.mp4',
        'template-a.mp4',
        'template-b.mp4',
        'template-a.mp4',
      ]);
      // Once its renders have ended, the first user may commit again.
      expect(
        (
          await server.get(
            'commitaitask',
            { uid: first.uid, mfid: TEMPLATE_A, imageurl: '', smfuid: 301 },
            first.token,
          )
        ).code,
      ).toBe(1);
    } finally {
      await server.close();
    }
  });
});
