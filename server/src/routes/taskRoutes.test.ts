import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectShape, shapes } from '../testing/recordShapes';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let demo: { token: string; uid: number };
beforeAll(async () => {
  server = await startTestServer({ taskSeconds: 12 });
  demo = await server.login(DEMO_PHONE);
});
afterAll(() => server.close());

type Clip = {
  id: number;
  requestid: string;
  video: string;
  note: string;
  templateid: string;
  imagurl: string;
};

const commit = (query: Record<string, string | number>) =>
  server.get('commitaitask', { uid: demo.uid, imageurl: '', smfuid: 0, ...query }, demo.token);
const find = (requestid: string) => server.get('findaitask', { requestid }, demo.token);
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

    expect(await find(requestid)).toEqual({ code: 1, tip: '', content: '' });
    const running = await detail(requestid);
    expectShape(running, shapes.VideoJson);
    expect(running).toMatchObject({
      requestid,
      templateid: '1003',
      video: `${server.base}/media/template-c.mp4`,
    });
    expect(running.note).toBe(`${server.base}/media/preview.mp4`);
    expect((await works(0))[0]).toMatchObject({ id: running.id, requestid: '' });

    await server.renders();
    server.advance(12_000 - 1);
    expect((await find(requestid)).content).toBe('');
    server.advance(1);

    const finishedClip = (await find(requestid)).content as string;
    expect(finishedClip.startsWith(`${server.base}/works/`)).toBe(true);
    expect(await detail(requestid)).toMatchObject({ requestid, video: finishedClip });
    const [work] = await works(0);
    expectShape(work, shapes.VideoJson);
    expect(work).toMatchObject({
      requestid,
      video: finishedClip,
      imagurl: `${server.base}/media/cover-1003.jpg`,
    });
    const download = await fetch(finishedClip);
    expect(download.status).toBe(200);
    expect(download.headers.get('content-type')).toBe('video/mp4');
    await download.arrayBuffer();
  });

  it('follows a shorter configured task time', async () => {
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
    server.advance(1_000);
    const newer = (await commit({ mfid: 2002, smfuid: 302 })).content as string;
    await server.renders();
    server.advance(60_000);
    expect((await works(0)).slice(0, 2).map((work) => work.requestid)).toEqual([newer, older]);
  });
});

describe('a task with a new photo', () => {
  it('adds the photo to the face library, first in the list', async () => {
    const imageurl = `${server.base}/oss/reelmint-dev/images/9b2d4a30-0c1e-11ef-8f4a-0242ac120002.jpg`;
    const reply = await commit({ mfid: 1001, imageurl });
    expect(reply.code).toBe(1);
    const faces = (await server.get('myaiuserimg', { uid: demo.uid }, demo.token)).content as {
      id: number;
      uid: number;
      imgurl: string;
    }[];
    faces.forEach((face) => expectShape(face, shapes.MagicUserImg));
    expect(faces[0]).toMatchObject({ uid: demo.uid, imgurl: imageurl });
    expect(faces.map((face) => face.id)).toEqual(expect.arrayContaining([301, 302]));
  });
});

describe('myaiproduct paging', () => {
  it('pages the second account’s twelve works as 10 + 2, page 0 being page 1', async () => {
    const second = await server.login(SECOND_PHONE);
    const [zero, one, two, three] = await Promise.all([0, 1, 2, 3].map((page) => works(page, second)));
    expect(zero).toEqual(one);
    expect(zero).toHaveLength(10);
    expect(two).toHaveLength(2);
    expect(three).toEqual([]);
    [...one, ...two].forEach((work) => {
      expectShape(work, shapes.VideoJson);
      expect(work.requestid).not.toBe('');
    });
    expect(new Set([...one, ...two].map((work) => work.id)).size).toBe(12);
  });

  it('answers an empty list for a user without works', async () => {
    const phone = '13611112222';
    await server.post('/verifycode', { phone, pname: 'Reelmint' });
    const { code } = (await (await fetch(`${server.base}/dev/outbox?phone=${phone}`)).json()) as {
      code: string;
    };
    const login = await server.post('/sv/login', {
      phone,
      password: '',
      kind: 1,
      channel: 'ios',
      token: '',
      code,
    });
    const { uid, sessiontoken } = login.content as { uid: number; sessiontoken: string };
    expect(await server.get('myaiproduct', { uid, page: 0 }, sessiontoken)).toEqual({
      code: 1,
      tip: '',
      content: [],
    });
    expect(await server.get('myaiuserimg', { uid }, sessiontoken)).toEqual({ code: 1, tip: '', content: [] });
  });
});
