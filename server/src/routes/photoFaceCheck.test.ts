/*
 * Uploads photos to a started server and commits them, checking that one without a usable face is
 * refused with its own tip and leaves nothing behind, while a good one adds a library face. The
 * grouped tests share one server and one signed-in account, so they compare counts taken before
 * and after instead of expecting fixed totals. The last test needs no server: it hands a picture
 * of two faces straight to the photo analysis.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { OssOptions } from '../auth/OssOptions';
import { analysePhoto, findFaces, readRgb } from '../media/photoFace';
import { DEMO_PHONE } from '../seed/seedData';
import { FACE_PHOTO, GRASS_PHOTO } from '../testing/facePhotos';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { uploadPhoto } from '../testing/uploadPhoto';
import { faceTips } from './photoFaceCheck';

const oss: OssOptions = { accessKeyId: 'face-key', accessKeySecret: 'face-secret', bucket: 'face-bucket' };

/** A drawn picture: a gradient from corner to corner, as a JPEG. */
const gradient = () => {
  const width = 300;
  const height = 400;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Three bytes per pixel, row by row: x 150, y 200 starts at byte (200 * 300 + 150) * 3 =
      // 180450 and gets red and green 127, as the buffer drops the fraction of 127.5.
      pixels.set([(255 * x) / width, (255 * y) / height, 160], (y * width + x) * 3);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .toBuffer();
};

/** The face photo shrunk until its eyes are about 40 pixels apart. */
const smallFace = () => sharp(FACE_PHOTO).resize({ width: 180 }).jpeg().toBuffer();

/** The face photo beside a quarter-size copy of another portrait's face, on one canvas. */
const twoFaces = async () => {
  const big = await sharp(FACE_PHOTO).resize({ width: 384 }).toBuffer();
  // The same photo mirrored. Placed at 420 it ends at 619, so columns 384 to 419 stay grey and an
  // x below 384 can only belong to the big copy.
  const small = await sharp(FACE_PHOTO).flop().resize({ width: 200 }).toBuffer();
  return sharp({ create: { width: 640, height: 480, channels: 3, background: '#888888' } })
    .composite([
      { input: big, left: 0, top: 0 },
      { input: small, left: 420, top: 40 },
    ])
    .jpeg()
    .toBuffer();
};

describe('the face check at commit', () => {
  let server: TestServer;
  let demo: { token: string; uid: number };
  beforeAll(async () => {
    server = await startTestServer({ oss });
    demo = await server.login(DEMO_PHONE);
  });
  afterAll(() => server.close());

  const upload = (photo: Buffer) => uploadPhoto(server, oss, demo.token, photo, 'image/jpeg');
  const commitPhoto = (imageurl: string) =>
    server.get('commitaitask', { uid: demo.uid, mfid: 1001, imageurl, smfuid: 0 }, demo.token);
  const works = async () =>
    ((await server.get('myaiproduct', { uid: demo.uid, page: 0 }, demo.token)).content as unknown[]).length;
  const libraryFaces = async () =>
    ((await server.get('myaiuserimg', { uid: demo.uid }, demo.token)).content as unknown[]).length;

  // Pictures are given as functions, so each is made only when its case runs.
  it.each([
    ['a photo of grass', () => Promise.resolve(GRASS_PHOTO), faceTips.noFace],
    ['a drawn gradient', gradient, faceTips.noFace],
    ['a face with its eyes under 64 pixels apart', smallFace, faceTips.faceTooSmall],
  ])('refuses %s before any task exists, and keeps it out of the face library', async (_name, photo, tip) => {
    // Counted before the upload, so a face added by either the upload or the commit would show in
    // the comparison.
    const before = { works: await works(), faces: await libraryFaces() };
    const imageurl = await upload(await photo());
    expect(await commitPhoto(imageurl)).toEqual({ code: 0, tip, content: '' });
    expect({ works: await works(), faces: await libraryFaces() }).toEqual(before);
  });

  it('takes a photo with a face, and a library face', async () => {
    const faces = await libraryFaces();
    const imageurl = await upload(FACE_PHOTO);
    expect((await commitPhoto(imageurl)).code).toBe(1);
    expect(await libraryFaces()).toBe(faces + 1);
    // No address this time: the face is named by its library id in smfuid.
    const seeded = await server.get(
      'commitaitask',
      { uid: demo.uid, mfid: 1001, imageurl: '', smfuid: 302 },
      demo.token,
    );
    expect(seeded.code).toBe(1);
    await server.renders();
  });
});

it('takes the largest of several faces', async () => {
  const file = path.join(os.tmpdir(), `reelmint-two-faces-${process.pid}.jpg`);
  try {
    await sharp(await twoFaces()).toFile(file);
    // Both faces must be found first; if the small one went unseen, the checks below would pass
    // without any choice being made.
    expect(await findFaces((await readRgb(file)).image)).toHaveLength(2);
    const { face } = await analysePhoto(file);
    // Every landmark lies on the big face at the left, none on the small one at the right.
    expect(Math.max(...face!.landmarks.map((point) => point.x))).toBeLessThan(384);
    expect(face!.eyeSpan).toBeGreaterThan(64);
  } finally {
    // With force, a file that was never written does not raise an error that hides the real
    // failure.
    fs.rmSync(file, { force: true });
  }
});
