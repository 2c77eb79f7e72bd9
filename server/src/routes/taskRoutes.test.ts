/*
 * Drives the face-swap endpoints over HTTP against a server whose clock the tests move by hand. A
 * task is committed, its render awaited with `server.renders()`, and the clock advanced; a
 * finished clip needs both the render and the elapsed task time. The helpers `commit`, `find`,
 * `detail` and `works` sign in as the demo user unless a session is passed, so one task can be
 * followed through polling, its detail and the works list. Later groups check which photo
 * addresses a commit accepts, what that does to the face library, and how works are paged.
 */
import { AiWork } from '@reelmint/contract/records/AiWork';
import { MagicUserImg } from '@reelmint/contract/records/MagicUserImg';
import { VideoJson } from '@reelmint/contract/records/VideoJson';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectRecord } from '../testing/expectRecord';
import { FACE_PHOTO } from '../testing/facePhotos';
import { getObject, newObjectName, putObject, uploadCredentials } from '../testing/ossUploads';
import { signInRequests } from '../testing/signInRequests';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// A server, and so a clock, for each test: tasks run on the clock the tests move.
let server: TestServer;
/**
 * Assigned anew before each test, because the session comes from that test's own server.
 */
let demo: { token: string; uid: number };
beforeEach(async () => {
  server = await startTestServer({ taskSeconds: 12 });
  demo = await server.login(DEMO_PHONE);
});
afterEach(() => server.close());

/**
 * The fields the tests read from both the detail reply and the works list. `templateid` comes back
 * as a string although the commit sends a number: `mfid: 1003` returns as '1003'.
 */
type Clip = {
  id: number;
  requestid: string;
  video: string;
  note: string;
  templateid: string;
  imagurl: string;
};

/**
 * `query` is spread last, so a test overrides just what it cares about. The defaults name neither
 * a library face (`smfuid: 0`) nor a photo, so a test must supply one of them for the commit to
 * succeed.
 */
const commit = (query: Record<string, string | number>) =>
  server.get('commitaitask', { uid: demo.uid, imageurl: '', smfuid: 0, ...query }, demo.token);
const find = (requestid: string) => server.get('findaitask', { requestid }, demo.token);
/**
 * Unwraps the envelope with a cast, which checks nothing at run time; where the shape matters the
 * test also calls `expectRecord`.
 */
const detail = async (requestid: string) =>
  (await server.get('gettaskdetail', { requestid }, demo.token)).content as Clip;
const works = async (page: number, session = demo) =>
  (await server.get('myaiproduct', { uid: session.uid, page }, session.token)).content as Clip[];

describe('a face-swap task over time', () => {
  it('runs for the configured time and until its clip is rendered, then reports the clip everywhere', async () => {
    const committed = await commit({ mfid: 1003, smfuid: 301 });
    expect(committed).toMatchObject({ code: 1 });
    const requestid = committed.content as string;
    expect(requestid).toMatch(/^[0-9a-f]{32}$/);

    // A running task is still a success, code 1, with empty content. The poll tells "not yet" from
    // "done" by the content alone.
    expect(await find(requestid)).toEqual({ code: 1, tip: '', content: '' });
    const running = await detail(requestid);
    expectRecord(running, VideoJson);
    // Until the clip exists, `video` holds the template's own video, so the client has something
    // to play meanwhile.
    expect(running).toMatchObject({
      requestid,
      templateid: '1003',
      video: `${server.base}/media/template-c.mp4`,
    });
    expect(running.note).toBe(`${server.base}/media/preview.mp4`);
    // The list hides the request id of a running task, so the work is matched by its numeric id
    // instead.
    expect((await works(0))[0]).toMatchObject({ id: running.id, requestid: '' });

    // The render is awaited first, leaving the clock as the one thing the task still waits for. At
    // 11,999 ms the poll is still empty; one more millisecond reaches 12,000 and the clip appears.
    await server.renders();
    server.advance(12_000 - 1);
    expect((await find(requestid)).content).toBe('');
    server.advance(1);

    const finishedClip = (await find(requestid)).content as string;
    expect(finishedClip.startsWith(`${server.base}/media/works/`)).toBe(true);
    // Polling, detail and list must agree on one address, so the value from the poll is the
    // yardstick for the other two.
    expect(await detail(requestid)).toMatchObject({ requestid, video: finishedClip });
    const [work] = await works(0);
    expectRecord(work, AiWork);
    expect(work).toMatchObject({
      requestid,
      video: finishedClip,
      // Its own cover, beside its clip.
      imagurl: finishedClip.replace(/\.mp4$/, '.jpg'),
    });
    const download = await fetch(finishedClip);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('video/mp4');
    // Reads the body to its end, so no half-read reply holds the connection open when the server
    // closes.
    await download.arrayBuffer();
  });

  it('follows a shorter configured task time', async () => {
    // The shared server is fixed at 12 seconds, so this test starts a second one. `afterEach` does
    // not know about it, hence the `finally`.
    const quick = await startTestServer({ taskSeconds: 2 });
    try {
      const session = await quick.login(DEMO_PHONE);
      const requestid = (
        await quick.get(
          'commitaitask',
          { uid: session.uid, mfid: 1001, imageurl: '', smfuid: 301 },
          session.token,
        )
      ).content as string;
      await quick.renders();
      quick.advance(2_000);
      expect((await quick.get('findaitask', { requestid }, session.token)).content).toMatch(/\.mp4$/);
    } finally {
      await quick.close();
    }
  });

  it('lists works newest first', async () => {
    const older = (await commit({ mfid: 2001, smfuid: 302 })).content as string;
    // Separates the two creation times, so the order in the list does not depend on how ties are
    // broken.
    server.advance(1_000);
    const newer = (await commit({ mfid: 2002, smfuid: 302 })).content as string;
    await server.renders();
    // Well past the 12 seconds of both tasks. Unfinished works would show an empty request id and
    // the comparison below would have nothing to compare.
    server.advance(60_000);
    expect((await works(0)).slice(0, 2).map((work) => work.requestid)).toEqual([newer, older]);
  });
});

describe('a task with a new photo', () => {
  const bucket = 'reelmint-dev';
  // Keeps the order of the list, so comparing two results also notices a face that moved.
  const faceAddresses = async (session = demo) =>
    (
      (await server.get('myaiuserimg', { uid: session.uid }, session.token)).content as { imgurl: string }[]
    ).map((face) => face.imgurl);
  // Waits for the 200 before giving out the address, so a commit that follows cannot run ahead of
  // its upload.
  const upload = async (session = demo) => {
    const { address, response } = putObject(server, {
      bucket,
      credentials: await uploadCredentials(server, session.token),
      body: FACE_PHOTO,
    });
    expect((await response).status).toBe(200);
    return address;
  };

  it('takes the caller’s own upload and adds it to the face library, first in the list', async () => {
    const imageurl = await upload();
    expect(await commit({ mfid: 1001, imageurl })).toMatchObject({ code: 1 });
    const faces = (await server.get('myaiuserimg', { uid: demo.uid }, demo.token)).content as {
      id: number;
      uid: number;
      imgurl: string;
    }[];
    faces.forEach((face) => expectRecord(face, MagicUserImg));
    expect(faces[0].uid).toBe(demo.uid);
    // The face's own copy, at an address signed for its owner; the upload has left the bucket.
    expect(faces[0].imgurl).toMatch(/\/photos\/\d+\.jpg\?expires=\d+&signature=[0-9a-f]{64}$/);
    // Read with the owner's fresh credentials and the server's own time, so the 404 means the
    // object is gone rather than that access was refused.
    const reader = await uploadCredentials(server, demo.token);
    expect((await getObject(reader, imageurl, server.now())).status).toBe(404);
    expect(faces.map((face) => face.id)).toEqual(expect.arrayContaining([301, 302]));

    // The upload's address is gone; a face already in the library, by its address, adds no face.
    expect(await commit({ mfid: 1002, imageurl })).toMatchObject({ tip: '照片不存在，请重新拍摄或选择照片' });
    // The signed address from the list is sent back as it stands, query included, and is
    // recognised as the face already there.
    expect(await commit({ mfid: 1002, imageurl: faces[0].imgurl })).toMatchObject({ code: 1 });
    expect(await commit({ mfid: 1002, imageurl: `${server.base}/media/face-2.jpg` })).toMatchObject({
      code: 1,
    });

    // Compares whole addresses, so the number of faces, their order and the signed expiry must all
    // match the first read.
    expect(await faceAddresses()).toEqual(faces.map((face) => face.imgurl));
  });

  // Each address is a function because the table is built while tests are collected, before
  // `beforeEach` has set `server`. The tips fall in two groups: an address in this user's reach of
  // the bucket with no such photo is "not found", while one of any other form or owner's library
  // is "invalid".
  it.each<[string, () => Promise<string>, string]>([
    [
      'another user’s upload',
      async () => upload(await server.login(SECOND_PHONE)),
      '照片不存在，请重新拍摄或选择照片',
    ],
    [
      'a key of the bucket that was never uploaded',
      async () => `${server.base}/oss/${bucket}/images/${newObjectName()}`,
      '照片不存在，请重新拍摄或选择照片',
    ],
    [
      'another user’s library face',
      async () => `${server.base}/media/face-3.jpg`,
      '照片地址无效，请重新拍摄或选择照片',
    ],
    [
      'a foreign host',
      async () => `https://photos.example.com/oss/${bucket}/images/${newObjectName()}`,
      '照片地址无效，请重新拍摄或选择照片',
    ],
    [
      'a private network address',
      async () => 'http://169.254.169.254/latest/meta-data/iam/security-credentials/',
      '照片地址无效，请重新拍摄或选择照片',
    ],
    [
      'another bucket on this host',
      async () => `${server.base}/oss/other-bucket/images/${newObjectName()}`,
      '照片地址无效，请重新拍摄或选择照片',
    ],
  ])('refuses %s with a tip and keeps the library as it was', async (_case, address, tip) => {
    // Taken before `address()` runs, so an upload made by the case itself is also shown to leave
    // the library alone.
    const before = await faceAddresses();
    expect(await commit({ mfid: 1001, imageurl: await address() })).toEqual({ code: 0, tip, content: '' });
    expect(await faceAddresses()).toEqual(before);
  });
});

describe('myaiproduct paging', () => {
  it('pages the second account’s twelve works as 10 + 2, page 0 being page 1', async () => {
    const second = await server.login(SECOND_PHONE);
    // The four pages are read together; nothing writes in between, so they describe the same list.
    const [zero, one, two, three] = await Promise.all([0, 1, 2, 3].map((page) => works(page, second)));
    expect(zero).toEqual(one);
    expect(zero).toHaveLength(10);
    expect(two).toHaveLength(2);
    expect(three).toEqual([]);
    [...one, ...two].forEach((work) => {
      expectRecord(work, AiWork);
      expect(work.requestid).not.toBe('');
    });
    // Twelve distinct ids over 10 + 2 rows show that the pages neither repeat a work nor skip one.
    expect(new Set([...one, ...two].map((work) => work.id)).size).toBe(12);
  });

  it('answers an empty list for a user without works', async () => {
    const phone = '13611112222';
    // The code has to be requested first, since the login sends back both the code and the
    // `codeid` that came with it.
    const { code, codeid } = await signInRequests(server).sendCode(phone);
    const login = await signInRequests(server).smsLogin(phone, code, codeid);
    const { uid, sessiontoken } = login.content as { uid: number; sessiontoken: string };
    expect(await server.get('myaiproduct', { uid, page: 0 }, sessiontoken)).toEqual({
      code: 1,
      tip: '',
      content: [],
    });
    expect(await server.get('myaiuserimg', { uid }, sessiontoken)).toEqual({ code: 1, tip: '', content: [] });
  });
});
