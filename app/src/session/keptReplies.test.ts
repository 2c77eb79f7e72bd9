/*
 * Checks when the video repository may answer with content it kept earlier instead of an error.
 * The tests sign in, let a request succeed so that its content is kept, then break the service and
 * ask again. Kept content belongs to the signed-in uid, so the sign-in has to come first.
 */
import { type SessionTestBed, startSessionTestBed } from '@/session/testing/sessionTestBed';

import { type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import { userJson } from '@/records/testing/userJson';

let server: CannedServer;
let bed: SessionTestBed;

beforeEach(async () => {
  server = await startCannedServer();
  bed = await startSessionTestBed({ service: server.settings });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  bed.close();
  await server.close();
});

const faces = (ids: number[]) => ids.map((id) => ({ id, uid: 7, imgurl: `https://cdn.test/${id}.jpg` }));
const answer = (path: string, content: unknown) =>
  server.reply(path, { body: JSON.stringify({ code: 1, tip: '', content }) });
/**
 * A 503 with an empty body plays the unreachable service; with nothing kept, the caller sees it as
 * the error `HTTP 503`.
 */
const down = (path: string) => server.reply(path, { status: 503, body: '' });

/**
 * Checks the uid at once, so a failed sign-in shows here and not as missing content later.
 */
async function signIn(uid: number) {
  server.reply('/sv/login', {
    body: JSON.stringify({ code: 1, tip: '', content: { ...userJson({ uid }), sessiontoken: `t${uid}` } }),
  });
  expect((await bed.bloc.login('13800138000', 'pw', 2, '')).user.uid).toBe(uid);
}

describe('replies kept for when the service cannot be reached', () => {
  test('the last content comes back marked as kept while the service is down, fresh once it is back', async () => {
    await signIn(7);
    answer('/sv/myaiuserimg', faces([1, 2]));
    const fresh = await bed.bloc.videoRepository.Myaiuserimg(7);
    expect(fresh.keptAt).toBeUndefined();

    down('/sv/myaiuserimg');
    // A new bloc has no current user, so it takes uid 7 from the stored row, and the content must
    // come from the database rather than from memory.
    const kept = await bed.newBloc().videoRepository.Myaiuserimg(7);
    expect(kept.value).toEqual(faces([1, 2]));
    expect(kept.keptAt).toEqual(expect.any(Number));

    answer('/sv/myaiuserimg', faces([3]));
    const back = await bed.bloc.videoRepository.Myaiuserimg(7);
    expect(back.value).toEqual(faces([3]));
    expect(back.keptAt).toBeUndefined();
  });

  test('only first pages are kept, each category its own; a refused reply replaces nothing', async () => {
    await signIn(7);
    const { videoRepository } = bed.bloc;
    answer('/sv/magicvideolist', [{ first: 'page' }]);
    await videoRepository.CatalogueFirstPageRequest(101);
    await videoRepository.MagicvideolistRequest(2, 101);
    answer('/sv/myaiproduct', [{ my: 'works' }]);
    await videoRepository.MyMagicvideolistRequest(7, 0);
    await videoRepository.MyMagicvideolistRequest(7, 2);
    // The service was reached and said no, so the refusal is passed on, and its empty list must
    // not overwrite the kept works.
    server.reply('/sv/myaiproduct', { body: JSON.stringify({ code: 0, tip: '稍后再试', content: [] }) });
    await expect(videoRepository.MyMagicvideolistRequest(7, 0)).rejects.toThrow('稍后再试');

    down('/sv/magicvideolist');
    down('/sv/myaiproduct');
    expect((await videoRepository.CatalogueFirstPageRequest(101)).value).toEqual([{ first: 'page' }]);
    // Category 102 was never loaded, and what is kept for 101 must not stand in for it.
    await expect(videoRepository.CatalogueFirstPageRequest(102)).rejects.toThrow('HTTP 503');
    await expect(videoRepository.MagicvideolistRequest(2, 101)).rejects.toThrow('HTTP 503');
    // The template pager asks without falling back.
    await expect(videoRepository.MagicvideolistRequest(0, 101)).rejects.toThrow('HTTP 503');
    expect((await videoRepository.MyMagicvideolistRequest(7, 0)).value).toEqual([{ my: 'works' }]);
    await expect(videoRepository.MyMagicvideolistRequest(7, 2)).rejects.toThrow('HTTP 503');
  });

  test('an unreadable reply is no reason to show old content', async () => {
    await signIn(7);
    answer('/sv/mainmagicvideolist', { titlelist: [], list: [] });
    await bed.bloc.videoRepository.MainMagicvideolistRequest();
    // The service answers, but with a list where an envelope belongs. Falling back here would hide
    // a broken reply behind old content.
    server.reply('/sv/mainmagicvideolist', { body: '[]' });
    await expect(bed.bloc.videoRepository.MainMagicvideolistRequest()).rejects.toThrow('not a JSON object');
  });

  test('nothing kept for one account reaches another, and sign-out forgets it', async () => {
    await signIn(7);
    answer('/sv/myaiuserimg', faces([1]));
    await bed.bloc.videoRepository.Myaiuserimg(7);
    await bed.bloc.clearUserTable();

    await signIn(8);
    down('/sv/myaiuserimg');
    await expect(bed.bloc.videoRepository.Myaiuserimg(8)).rejects.toThrow('HTTP 503');

    await bed.bloc.clearUserTable();
    await signIn(7);
    // Same uid as at the start, and still nothing to show: the first sign-out removed the content
    // kept for 7.
    await expect(bed.bloc.videoRepository.Myaiuserimg(7)).rejects.toThrow('HTTP 503');
  });
});
