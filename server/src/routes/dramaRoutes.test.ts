import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectShape, shapes } from '../testing/recordShapes';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let demo: { token: string; uid: number };
let second: { token: string; uid: number };
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.login(DEMO_PHONE);
  second = await server.login(SECOND_PHONE);
});
afterAll(() => server.close());

type Detail = {
  videoconfig: { userweigh: number };
  videolist: { id: number; couser_id: number; weigh: number; scale: number; video: string }[];
};

const detail = async (couserid: number, session = demo) =>
  (await server.get('videodetail', { couserid, uid: session.uid }, session.token)).content as Detail;

describe('videodetail', () => {
  it.each([
    [501, 45],
    [502, 1],
  ])('drama %i has %i episodes in their exact shape, weigh i + 1 at position i', async (couserid, count) => {
    const drama = await detail(couserid);
    expectShape(drama, shapes.VideoDetail);
    expectShape(drama.videoconfig, shapes.VideoConfig);
    expect(drama.videolist).toHaveLength(count);
    drama.videolist.forEach((episode, position) => {
      expectShape(episode, shapes.VideoDetailItem);
      expect(episode).toMatchObject({ weigh: position + 1, couser_id: couserid, scale: 0.5625 });
    });
    expect(drama.videoconfig.userweigh).toBe(1);
  });
});

describe('saveuserreadlog', () => {
  it('makes the logged episode the user’s resume point, for that user only', async () => {
    const episode = (await detail(501)).videolist[16];
    const reply = await server.get(
      'saveuserreadlog',
      { uid: demo.uid, couser_id: 501, couser_content_id: episode.id, weigh: episode.weigh },
      demo.token,
    );
    expect(reply).toEqual({ code: 1, tip: '', content: '' });
    expect((await detail(501)).videoconfig.userweigh).toBe(17);
    expect((await detail(501, second)).videoconfig.userweigh).toBe(1);
  });

  it('keeps the latest episode logged, also when it is an earlier one', async () => {
    for (const weigh of [30, 4]) {
      await server.get(
        'saveuserreadlog',
        { uid: demo.uid, couser_id: 501, couser_content_id: 501000 + weigh, weigh },
        demo.token,
      );
    }
    expect((await detail(501)).videoconfig.userweigh).toBe(4);
  });
});
