/*
 * Tests the catalogue's two listing endpoints over HTTP against a running test server: the front
 * page with its categories and first clips, and the paged list of one category. One server is
 * started for the whole file and shared by the tests, which only read from it; the public-origin
 * test starts a second one with its own setting. The expected page sizes and ids depend on the
 * catalogue that the test server starts with.
 */
import { MagicJson } from '@reelmint/contract/records/MagicJson';
import { MagicTitleItem } from '@reelmint/contract/records/MagicTitleItem';
import { VideoJson } from '@reelmint/contract/records/VideoJson';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { expectRecord } from '../testing/expectRecord';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Clip = { id: number; course_id: number; video: string; imagurl: string };

/**
 * Fetches one page of a category and fails the calling test unless the reply's code is 1, so
 * refusals have to be tested with `server.get` directly.
 */
async function page(typeid: number, pageNumber: number): Promise<Clip[]> {
  const reply = await server.get('magicvideolist', { typeid, page: pageNumber });
  expect(reply.code).toBe(1);
  return reply.content as Clip[];
}

describe('mainmagicvideolist', () => {
  it('answers the categories and the first category’s first page, every record in its exact shape', async () => {
    const reply = await server.get('mainmagicvideolist');
    expect(reply).toMatchObject({ code: 1, tip: '' });
    expectRecord(reply.content, MagicJson);
    const { titlelist, list } = reply.content as { titlelist: { typeid: number }[]; list: Clip[] };
    expect(titlelist.length).toBeGreaterThanOrEqual(3);
    titlelist.forEach((item) => expectRecord(item, MagicTitleItem));
    list.forEach((clip) => expectRecord(clip, VideoJson));
    // The front page's clips must equal page 0 of the first category listed, so the two endpoints
    // cannot drift apart in order or page size.
    expect(list).toEqual(await page(titlelist[0].typeid, 0));
  });

  it('gives absolute addresses on the address the server listens on', async () => {
    const reply = await server.get('mainmagicvideolist');
    const [clip] = (reply.content as { list: Clip[] }).list;
    expect(clip.imagurl).toBe(`${server.base}/media/cover-${clip.id}.jpg`);
    // Fetching the clip proves that the address really leads to a served file, not just that it is
    // well formed.
    const media = await fetch(clip.video);
    expect(media.status).toBe(200);
    expect(media.headers.get('content-type')).toBe('video/mp4');
  });

  it('builds addresses on the configured public origin when there is one', async () => {
    // The configured origin ends in a slash, yet the address expected below has a single one
    // before "media".
    const behindProxy = await startTestServer({ publicOrigin: 'https://media.reelmint.test/' });
    try {
      const reply = await behindProxy.get('mainmagicvideolist');
      const [clip] = (reply.content as { list: Clip[] }).list;
      expect(clip.imagurl).toBe(`https://media.reelmint.test/media/cover-${clip.id}.jpg`);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the second server running.
      await behindProxy.close();
    }
  });
});

describe('magicvideolist paging', () => {
  it('treats page 0 and page 1 as the first page and continues with page 2', async () => {
    // `Promise.all` keeps the order of the page numbers, whichever reply comes first.
    const [zero, one, two, three, four] = await Promise.all([0, 1, 2, 3, 4].map((n) => page(101, n)));
    expect(zero).toEqual(one);
    expect(zero).toHaveLength(10);
    expect(two).toHaveLength(10);
    expect(three).toHaveLength(8); // 28 templates: a short last page
    expect(four).toEqual([]);
    const ids = [...one, ...two, ...three].map((clip) => clip.id);
    // 10 + 10 + 8 ids with none repeated: pages neither overlap nor skip a clip.
    expect(new Set(ids).size).toBe(28);
  });

  it.each([
    [102, [10, 2]],
    [103, [5, 0]],
  ])('category %i pages as %j', async (typeid, sizes) => {
    // Category 102 has 12 clips, a full page and 2 more; 103 has 5, so its second page is empty,
    // not an error.
    expect((await page(typeid, 1)).length).toBe(sizes[0]);
    expect((await page(typeid, 2)).length).toBe(sizes[1]);
  });

  it('links some templates to a drama and leaves others without one', async () => {
    // Pages 1 to 3 hold all 28 clips of category 101; a `course_id` of 0 means that no drama is
    // linked.
    const clips = (await Promise.all([1, 2, 3].map((n) => page(101, n)))).flat();
    expect(clips.some((clip) => clip.course_id === 0)).toBe(true);
    expect(clips.some((clip) => clip.course_id >= 1)).toBe(true);
    clips.forEach((clip) => expectRecord(clip, VideoJson));
  });

  it('refuses an unknown category', async () => {
    expect(await server.get('magicvideolist', { typeid: 999, page: 0 })).toMatchObject({
      code: 0,
      tip: '分类不存在',
    });
  });
});
