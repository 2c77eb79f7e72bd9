/*
 * Checks the drama endpoints over HTTP: the shape of a drama's episode list, and how a watch log
 * moves or fails to move the userweigh that videodetail answers. One server and two sessions serve
 * all tests, so logged positions carry over from one test to the next. The shape tests therefore
 * have to come first, as they expect userweigh 1 for the demo user on a drama that later tests
 * log.
 */
import { VideoConfig } from '@reelmint/contract/records/VideoConfig';
import { VideoDetail } from '@reelmint/contract/records/VideoDetail';
import { VideoDetailItem } from '@reelmint/contract/records/VideoDetailItem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectRecord } from '../testing/expectRecord';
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

/**
 * Asks as the given session's own user; uid and token have to belong together, or the route
 * refuses the request.
 */
const detail = async (couserid: number, session = demo) =>
  (await server.get('videodetail', { couserid, uid: session.uid }, session.token)).content as Detail;

describe('videodetail', () => {
  it.each([
    [501, 45],
    [502, 1],
  ])('drama %i has %i episodes in their exact shape, weigh i + 1 at position i', async (couserid, count) => {
    const drama = await detail(couserid);
    expectRecord(drama, VideoDetail);
    expectRecord(drama.videoconfig, VideoConfig);
    expect(drama.videolist).toHaveLength(count);
    // Positions count from 0 and weigh from 1, so the list must arrive sorted and without gaps.
    drama.videolist.forEach((episode, position) => {
      expectRecord(episode, VideoDetailItem);
      expect(episode).toMatchObject({ weigh: position + 1, couser_id: couserid, scale: 0.5625 });
    });
    expect(drama.videoconfig.userweigh).toBe(1);
  });
});

describe('saveuserreadlog', () => {
  it('makes the logged episode the user’s resume point, for that user only', async () => {
    // Index 16 is the 17th episode, hence the 17 expected below.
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
    // Logs episode 501030 and then 501004; a rule that kept the furthest episode would answer 30.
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

describe('a refused watch log', () => {
  // Drama 503 has 8 episodes, ids 503001 to 503008.
  it.each([
    ['a weigh past the last episode', { couser_content_id: 503008, weigh: 9 }],
    ['weigh 0', { couser_content_id: 503001, weigh: 0 }],
    ['a weigh that is not the episode’s', { couser_content_id: 503002, weigh: 5 }],
    ['an episode of another drama', { couser_content_id: 501020, weigh: 20 }],
    ['an episode that does not exist', { couser_content_id: 503009, weigh: 9 }],
  ])('leaves the resume point where it was: %s', async (_name, log) => {
    // Sets a known resume point first: index 2 is the episode with weigh 3. That differs from
    // every weigh in the table, so a refused log that was stored anyway would show.
    const episode = (await detail(503)).videolist[2];
    const base = { uid: demo.uid, couser_id: 503 };
    await server.get(
      'saveuserreadlog',
      { ...base, couser_content_id: episode.id, weigh: episode.weigh },
      demo.token,
    );

    const reply = await server.get('saveuserreadlog', { ...base, ...log }, demo.token);
    expect(reply.code).toBe(0);
    expect((await detail(503)).videoconfig.userweigh).toBe(3);
  });
});
