/*
 * Tests how saved watch positions become the continue-watching list. `episodes` fetches real
 * episode ids from the server, `save` stores a position for one of them, and `watching` reads the
 * list back. Since the list is ordered by time of saving, the tests move the clock between saves
 * where order matters. The remaining cases cover separation between users, finished dramas,
 * deletion and refused input.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { startTestServer, type TestServer } from '../testing/startTestServer';

type Session = { token: string; uid: number };
/**
 * `weigh` is the episode's number as the list reports it: the third entry, `long[2]`, has `weigh`
 * 3.
 */
type Episode = { id: number; weigh: number };
type Watching = {
  couser_id: number;
  title: string;
  imagurl: string;
  weigh: number;
  seconds: number;
  duration: number;
};

let server: TestServer;
let demo: Session;
beforeEach(async () => {
  server = await startTestServer();
  demo = await server.login(DEMO_PHONE);
});
afterEach(() => server.close());

/**
 * Always asks as the demo user, even when another session saves the position afterwards.
 */
const episodes = async (dramaId: number) =>
  (
    (await server.get('videodetail', { couserid: dramaId, uid: demo.uid }, demo.token)).content as {
      videolist: Episode[];
    }
  ).videolist;
/**
 * The query names both the drama and the episode, and the two must belong together. `seconds` is
 * the position and `duration` the episode's length, 30 unless a test needs another.
 */
const save = (session: Session, dramaId: number, episode: Episode, seconds: number, duration = 30) =>
  server.get(
    'savewatchposition',
    { uid: session.uid, couser_id: dramaId, couser_content_id: episode.id, seconds, duration },
    session.token,
  );
const watching = async (session: Session, page = 0) =>
  (await server.get('watchinglist', { uid: session.uid, page }, session.token)).content as Watching[];

describe('the continue-watching list', () => {
  it('lists the dramas with a kept position, newest first, with cover, title, episode and seconds', async () => {
    const long = await episodes(504);
    const sword = await episodes(503);
    expect(await save(demo, 504, long[2], 11.5)).toEqual({ code: 1, tip: '', content: '' });
    // Without this step both saves would carry the same time and their order would prove nothing.
    server.advance(1000);
    expect((await save(demo, 503, sword[0], 1, 2.5)).code).toBe(1);
    const list = await watching(demo);
    expect(list.map((row) => row.couser_id)).toEqual([503, 504]);
    expect(list[1]).toMatchObject({ title: '长夜将明', weigh: 3, seconds: 11.5, duration: 30 });
    expect(list[1].imagurl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/cover-\d+\.jpg$/);

    server.advance(1000);
    // A later episode of a drama already listed replaces its row and moves it to the top, so there
    // are still two rows, not three.
    await save(demo, 504, long[3], 4);
    expect((await watching(demo)).map((row) => [row.couser_id, row.weigh])).toEqual([
      [504, 4],
      [503, 1],
    ]);
  });

  it("shows only the user's own rows, pages by 10, and refuses another user's id", async () => {
    const second = await server.login(SECOND_PHONE);
    const long = await episodes(504);
    await save(demo, 504, long[0], 3);
    expect(await watching(second)).toEqual([]);
    expect(await server.get('watchinglist', { uid: demo.uid, page: 0 }, second.token)).toMatchObject({
      code: 0,
    });
    // One row fills only part of page 1, so page 2 is an empty list rather than an error.
    expect(await watching(demo, 2)).toEqual([]);
    expect(await watching(demo, 1)).toHaveLength(1);
  });

  it('lets a drama watched to the end of its last episode leave the list, but not one near the end of another', async () => {
    const sword = await episodes(503);
    // The seventh episode at 29 of 30 seconds is nearly over, but another follows, so the drama
    // stays.
    await save(demo, 503, sword[6], 29, 30);
    expect(await watching(demo)).toHaveLength(1);
    // In the last episode, 26 of 30 seconds already counts as the end: the final four seconds need
    // not be watched for the drama to leave.
    await save(demo, 503, sword[7], 26, 30);
    expect(await watching(demo)).toEqual([]);
  });

  it('forgets a drama on "删除", and only for that user', async () => {
    const second = await server.login(SECOND_PHONE);
    const long = await episodes(504);
    await save(demo, 504, long[0], 3);
    // Both users hold a position in the same drama, so a deletion by drama alone would show up in
    // the second list.
    await save(second, 504, long[0], 3);
    expect(await server.get('deletewatchposition', { uid: demo.uid, couser_id: 504 }, demo.token)).toEqual({
      code: 1,
      tip: '已删除',
      content: '',
    });
    expect(await watching(demo)).toEqual([]);
    expect(await watching(second)).toHaveLength(1);
  });

  // Each case changes one field of a query that is otherwise valid, so the refusal can be put down
  // to that field.
  it.each([
    ['an episode of another drama', { couser_id: 503 }],
    ['negative seconds', { seconds: -1 }],
    ['seconds that are no number', { seconds: 'soon' }],
  ])('refuses %s', async (_case, change) => {
    // The episode belongs to drama 504; the first case pairs it with 503.
    const long = await episodes(504);
    const query = {
      uid: demo.uid,
      couser_id: 504,
      couser_content_id: long[0].id,
      seconds: 3,
      duration: 30,
      ...change,
    };
    expect((await server.get('savewatchposition', query, demo.token)).code).toBe(0);
    // A refused save must leave nothing behind, so the list is read as well as the code.
    expect(await watching(demo)).toEqual([]);
  });
});
