import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { OssOptions } from '../auth/OssOptions';
import { paths } from '../paths';
import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadPhoto } from '../testing/uploadPhoto';
import {
  type Box,
  decodeFrame,
  FRAME_HEIGHT,
  meanColour,
  meanDifference,
  solidPicture,
} from '../testing/videoFrames';
import { packagedFfmpeg } from './ffmpegPath';
import { FACE_OVAL } from './renderFaceSwap';

const oss: OssOptions = {
  accessKeyId: 'render-key',
  accessKeySecret: 'render-secret',
  bucket: 'render-bucket',
};
const TEMPLATE_A = 1001;
const WORK_ADDRESS = /\/works\/[0-9a-f]{32}\.mp4$/;
const WORK_COVER = /\/works\/[0-9a-f]{32}\.jpg$/;

// The middle of the oval, well inside its feathered edge, and a band at the
// bottom of the frame that the face never reaches.
const ovalMiddle: Box = {
  x: 180 - Math.round(FACE_OVAL.width / 4),
  y: FACE_OVAL.top + Math.round(FACE_OVAL.height / 4),
  width: Math.round(FACE_OVAL.width / 2),
  height: Math.round(FACE_OVAL.height / 2),
};
const bottomBand: Box = { x: 0, y: FRAME_HEIGHT - 60, width: 360, height: 60 };

type Session = { token: string; uid: number };

async function commit(server: TestServer, session: Session, face: { smfuid?: number; imageurl?: string }) {
  const reply = await server.get(
    'commitaitask',
    { uid: session.uid, mfid: TEMPLATE_A, imageurl: face.imageurl ?? '', smfuid: face.smfuid ?? 0 },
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
  let templateFrame: Buffer;
  beforeAll(async () => {
    server = await startTestServer({ oss });
    demo = await server.login(DEMO_PHONE);
    templateFrame = await decodeFrame(path.join(paths.media, 'template-a.mp4'), 1);
  });
  afterAll(() => server.close());

  it('carries the library face in the oval, is not reported before its time, and survives the face’s deletion', async () => {
    const requestid = await commit(server, demo, { smfuid: 301 });
    await server.get('deleteaiuserimg', { id: 301 }, demo.token);
    await server.renders();
    expect(await find(server, demo, requestid)).toEqual({ code: 1, tip: '', content: '' });

    server.advance(12_000);
    const clip = (await find(server, demo, requestid)).content as string;
    expect(clip).toMatch(WORK_ADDRESS);
    const frame = await decodeFrame(clip, 1);
    expect(meanDifference(frame, templateFrame, ovalMiddle)).toBeGreaterThan(40);
    expect(meanDifference(frame, templateFrame, bottomBand)).toBeLessThan(4);
  });

  it('carries an uploaded photo, and is served with Range support', async () => {
    const photo = await uploadPhoto(server, oss, demo.token, await solidPicture('0x14c83c', 'png'));
    const requestid = await commit(server, demo, { imageurl: photo });
    await server.renders();
    server.advance(12_000);
    const clip = (await find(server, demo, requestid)).content as string;

    const [red, green, blue] = meanColour(await decodeFrame(clip, 1), ovalMiddle);
    expect(Math.abs(red - 0x14)).toBeLessThan(12);
    expect(Math.abs(green - 0xc8)).toBeLessThan(12);
    expect(Math.abs(blue - 0x3c)).toBeLessThan(12);

    const part = await fetch(clip, { headers: { Range: 'bytes=0-99' } });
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
      const photo = await uploadPhoto(server, oss, demo.token, await solidPicture('0x14c83c', 'png'));
      await commit(server, demo, { smfuid: 301 });
      await commit(server, demo, { imageurl: photo });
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
      expect(await covers()).toEqual([templateCover, templateCover]);

      server.advance(12_000);
      const [first, second] = await covers();
      expect(first).toMatch(WORK_COVER);
      expect(second).toMatch(WORK_COVER);
      expect(first).not.toBe(second);
      const reply = await fetch(first);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      // They differ where the faces are, and the uploaded green face is in one of them.
      const frames = await Promise.all([first, second].map((cover) => decodeFrame(cover)));
      expect(meanDifference(frames[0], frames[1], ovalMiddle)).toBeGreaterThan(40);
      const reds = frames.map((frame) => meanColour(frame, ovalMiddle)[0]);
      expect(Math.min(...reds)).toBeLessThan(0x14 + 12);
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
    fs.writeFileSync(stuck, '#!/bin/sh\nexec sleep 30\n', { mode: 0o755 });
    const dataDir = path.join(scratch, 'data');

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
    // Each render waits for the go, then notes its face photo and renders.
    const go = path.join(scratch, 'go');
    const log = path.join(scratch, 'faces.log');
    const gated = path.join(scratch, 'gated-ffmpeg');
    fs.writeFileSync(
      gated,
      [
        '#!/bin/sh',
        `while [ ! -f '${go}' ]; do sleep 0.05; done`,
        `for arg in "$@"; do case "$arg" in *face-*) basename "$arg" >> '${log}';; esac; done`,
        `exec '${packagedFfmpeg()}' "$@"`,
      ].join('\n'),
      { mode: 0o755 },
    );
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
      await commit(server, second, { smfuid: 303 });
      fs.writeFileSync(go, '');
      await server.renders();
      expect(fs.readFileSync(log, 'utf8').split('\n').filter(Boolean)).toEqual([
        'face-1.jpg',
        'face-1.jpg',
        'face-3.jpg',
        'face-1.jpg',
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
