/*
 * Tests the hourly upload limits (credentials, bytes and number of objects) and the sweep of
 * uploads that no commit used. Each limit test starts its own server with one limit set low and
 * the others out of reach, uploads until it is refused, and in several cases advances the clock an
 * hour to see uploads accepted again. The sweep test instead runs two servers one after the other
 * on the same data directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { FACE_PHOTO } from '../testing/facePhotos';
import { getObject, newObjectName, putObject, TEST_PHOTO, uploadCredentials } from '../testing/ossUploads';
import { START_TIME, startTestServer, type TestServer } from '../testing/startTestServer';
import { pngOf } from '../testing/testImages';
import { uploadPhoto } from '../testing/uploadPhoto';

/**
 * Given to the server and used again for the uploads, so both sides name the same bucket.
 */
const oss = { accessKeyId: 'quota-key', accessKeySecret: 'quota-secret', bucket: 'quota-bucket' };
const HOUR = 60 * 60 * 1000;

/**
 * Servers opened through `start` are collected here, so a test that fails midway still has its
 * server closed.
 */
const servers: TestServer[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed again after the
  // next test.
  for (const server of servers.splice(0)) await server.close();
});
async function start(options: Parameters<typeof startTestServer>[0]) {
  // The options come after `oss`, so a test could replace the bucket settings too.
  const server = await startTestServer({ oss, ...options });
  servers.push(server);
  return server;
}

describe('hourly upload limits per user', () => {
  it('issues 3 credentials an hour, then asks the user to wait', async () => {
    const server = await start({
      uploadLimits: { credentialsPerHour: 3, bytesPerHour: 1e9, objectsPerHour: 200 },
    });
    const { token } = await server.login(DEMO_PHONE);
    for (let n = 0; n < 3; n++) expect((await server.get('osscredentials', {}, token)).code).toBe(1);
    expect(await server.get('osscredentials', {}, token)).toEqual({
      code: 0,
      tip: '上传过于频繁，请稍后再试',
      content: '',
    });
    // Exactly one hour is enough: the credentials issued at the start no longer count.
    server.advance(HOUR);
    expect((await server.get('osscredentials', {}, token)).code).toBe(1);
  });

  it('takes two photos’ bytes an hour, then refuses the next upload until the hour is over', async () => {
    const server = await start({
      uploadLimits: { credentialsPerHour: 100, bytesPerHour: 2 * TEST_PHOTO.length, objectsPerHour: 200 },
    });
    const { token } = await server.login(DEMO_PHONE);
    // Takes new credentials for each upload. With 100 allowed an hour they do not run out, and the
    // bytes decide.
    const upload = async () =>
      putObject(server, { credentials: await uploadCredentials(server, token), bucket: oss.bucket }).response;
    expect((await upload()).status).toBe(200);
    expect((await upload()).status).toBe(200);
    // Two photos have used the whole allowance of `2 * TEST_PHOTO.length`, so a third would need
    // half as much again.
    const refused = await upload();
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('<Code>QuotaExceeded</Code>');
    server.advance(HOUR);
    expect((await upload()).status).toBe(200);
  });
});

describe('bytes and uploads reserved and counted as they come', () => {
  const MIB = 1024 * 1024;
  // A picture's header and a mebibyte of image data: a body the header check takes.
  const mebibytePhoto = pngOf(100, 100, Buffer.alloc(MIB));

  it('stores at most the hour’s bytes from thirty uploads at once', async () => {
    // Room for exactly ten pictures, header included, so the eleventh cannot fit even in part.
    const server = await start({
      uploadLimits: { credentialsPerHour: 100, bytesPerHour: 10 * mebibytePhoto.length, objectsPerHour: 200 },
    });
    const { token } = await server.login(DEMO_PHONE);
    const credentials = await uploadCredentials(server, token);
    // All thirty start together on one set of credentials. If bytes were counted only after a body
    // had arrived, more than ten could pass the check before the first was booked.
    const statuses = await Promise.all(
      Array.from({ length: 30 }, async () => {
        const { response } = putObject(server, {
          credentials,
          bucket: oss.bucket,
          body: mebibytePhoto,
          contentType: 'image/png',
          name: newObjectName('png'),
        });
        return (await response).status;
      }),
    );
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 403)).toHaveLength(20);
    // The statuses alone would not show leftovers of refused uploads, so the stored files are
    // added up as well: ten pictures and not a byte more.
    const stored = fs.readdirSync(path.join(server.dataDir, 'objects'));
    expect(
      stored.reduce((sum, file) => sum + fs.statSync(path.join(server.dataDir, 'objects', file)).size, 0),
    ).toBe(10 * mebibytePhoto.length);
  });

  // A declared body states its length up front; a chunked one does not, so its bytes can be
  // counted only as they arrive.
  it.each([
    ['declared', false],
    ['chunked', true],
  ])('counts a refused %s body’s bytes too', async (_case, chunked) => {
    const server = await start({
      uploadLimits: { credentialsPerHour: 100, bytesPerHour: 3 * MIB, objectsPerHour: 200 },
    });
    const { token } = await server.login(DEMO_PHONE);
    const credentials = await uploadCredentials(server, token);
    const put = (body: Buffer) =>
      putObject(server, {
        credentials,
        bucket: oss.bucket,
        body,
        chunked,
        contentType: 'image/png',
        name: newObjectName('png'),
      }).response;
    // No picture: refused once it is read, after its bytes came.
    for (let n = 0; n < 3; n++) expect((await put(Buffer.alloc(MIB - 10))).status).toBe(400);
    // A proper picture this time, so the refusal comes from the bytes used up and not from its
    // content.
    const refused = await put(TEST_PHOTO);
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('<Code>QuotaExceeded</Code>');
  });

  it('stops a chunked body once it takes the user past the hour’s bytes', async () => {
    const server = await start({
      uploadLimits: { credentialsPerHour: 100, bytesPerHour: 2 * MIB, objectsPerHour: 200 },
    });
    const { token } = await server.login(DEMO_PHONE);
    const credentials = await uploadCredentials(server, token);
    // Over 3 MiB against an allowance of 2, with a valid header, so the body is not turned away as
    // no picture.
    const body = pngOf(100, 100, Buffer.alloc(3 * MIB));
    const { response } = putObject(server, {
      credentials,
      bucket: oss.bucket,
      body,
      chunked: true,
      contentType: 'image/png',
      name: newObjectName('png'),
    });
    const refused = await response;
    expect(refused.status).toBe(403);
    expect(await refused.text()).toContain('<Code>QuotaExceeded</Code>');
    // The part that had arrived before the stop must not stay behind as a stored object.
    expect(fs.readdirSync(path.join(server.dataDir, 'objects'))).toEqual([]);
  });

  it('takes 200 uploads an hour, refused ones included', async () => {
    // No limits are passed, so this runs on the server's defaults.
    const server = await start({});
    const { token } = await server.login(DEMO_PHONE);
    const credentials = await uploadCredentials(server, token);
    const statuses: number[] = [];
    for (let n = 0; n < 201; n++) {
      // Even turns send a photo, odd ones plain text. The last turn, n = 200, is even, so the
      // 201st upload is a good picture and only the count can refuse it.
      const body = n % 2 === 0 ? TEST_PHOTO : Buffer.from('no picture');
      statuses.push((await putObject(server, { credentials, bucket: oss.bucket, body }).response).status);
    }
    // Both outcomes are allowed among the first 200, because a body refused as no picture still
    // uses up a turn.
    expect(statuses.slice(0, 200).every((status) => status === 200 || status === 400)).toBe(true);
    expect(statuses[200]).toBe(403);
    server.advance(HOUR);
    const fresh = await uploadCredentials(server, token);
    expect((await putObject(server, { credentials: fresh, bucket: oss.bucket }).response).status).toBe(200);
  });
});

describe('uploads no commit took', () => {
  // The two ages lie on either side of the point where the sweep removes a stray upload.
  it.each([
    [23, true],
    [25, false],
  ])('%i hours on, a stray upload is kept: %s; a face’s photo copy always is', async (hours, keptStray) => {
    // The directory is made here so that it outlives the first server and the second finds the
    // same files.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-sweep-'));
    try {
      // Started directly rather than through `start`, as this server is closed in the middle of
      // the test.
      const first = await startTestServer({ oss, dataDir });
      const demo = await first.login(DEMO_PHONE);
      const stray = await uploadPhoto(first, oss, demo.token, TEST_PHOTO, 'image/jpg');
      const used = await uploadPhoto(first, oss, demo.token, FACE_PHOTO, 'image/jpg');
      const committed = await first.get(
        'commitaitask',
        { uid: demo.uid, mfid: 1001, imageurl: used, smfuid: 0 },
        demo.token,
      );
      expect(committed.code).toBe(1);
      // The render is finished before the close, so the second server does not inherit a task half
      // done.
      await first.renders();
      await first.close();

      // The sweep runs at start (and hourly).
      const later = await startTestServer({ oss, dataDir, clock: () => START_TIME + hours * HOUR });
      try {
        // The second server has its own base address, so just the path of the old address is kept
        // and put behind it.
        const onLater = (address: string) => `${later.base}${new URL(address).pathname}`;
        const reader = await uploadCredentials(later, (await later.login(DEMO_PHONE)).token);
        // This server's clock is its own, past the test server's.
        const status = async (address: string) =>
          (await getObject(reader, onLater(address), START_TIME + hours * HOUR)).status;
        expect(await status(stray)).toBe(keptStray ? 200 : 404);
        // A committed upload left the bucket at once; its face keeps a copy of its own.
        expect(await status(used)).toBe(404);
        // The stray is the only object that can be left: one file after 23 hours, none after 25.
        // The face's copy lies in `photos`, which holds one file either way.
        expect(fs.readdirSync(path.join(dataDir, 'objects'))).toHaveLength(keptStray ? 1 : 0);
        expect(fs.readdirSync(path.join(dataDir, 'photos'))).toHaveLength(1);
      } finally {
        await later.close();
      }
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
