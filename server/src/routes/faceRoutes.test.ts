/*
 * Exercises listing and deleting faces through the API against one shared server. The tests depend
 * on their order: the first counts both seeded faces of the demo user, the second deletes 301 for
 * good.
 */
import { MagicUserImg } from '@reelmint/contract/records/MagicUserImg';
import { afterAll, beforeAll, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import { expectRecord } from '../testing/expectRecord';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
let demo: { token: string; uid: number };
beforeAll(async () => {
  server = await startTestServer();
  demo = await server.login(DEMO_PHONE);
});
afterAll(() => server.close());

const faceIds = async () =>
  ((await server.get('myaiuserimg', { uid: demo.uid }, demo.token)).content as { id: number }[]).map(
    (face) => face.id,
  );

it('lists the seeded faces in their exact shape, served from media', async () => {
  const reply = await server.get('myaiuserimg', { uid: demo.uid }, demo.token);
  const faces = reply.content as { imgurl: string }[];
  expect(faces).toHaveLength(2);
  faces.forEach((face) => expectRecord(face, MagicUserImg));
  // An imgurl has to be fetchable as given, here without a session token.
  expect((await fetch(faces[0].imgurl)).headers.get('content-type')).toBe('image/jpeg');
});

it('deletes a face once; a second delete is refused with its own tip', async () => {
  expect(await server.get('deleteaiuserimg', { id: 301 }, demo.token)).toEqual({
    code: 1,
    tip: '删除成功',
    content: '',
  });
  // Only 301 goes; the other seeded face is untouched.
  expect(await faceIds()).toEqual([302]);
  expect(await server.get('deleteaiuserimg', { id: 301 }, demo.token)).toEqual({
    code: 0,
    tip: '人脸不存在',
    content: '',
  });
});

it('refuses to delete another user’s face, which stays in its owner’s library', async () => {
  const second = await server.login(SECOND_PHONE);
  const ownFaces = async () =>
    ((await server.get('myaiuserimg', { uid: second.uid }, second.token)).content as { id: number }[]).map(
      (face) => face.id,
    );
  // Confirms that 303 exists and belongs to the second user, so the refusal below is about
  // ownership and not a missing id.
  expect(await ownFaces()).toEqual([303]);

  // The answer is the same as for a face that does not exist, so it does not reveal that 303 is
  // someone's.
  expect(await server.get('deleteaiuserimg', { id: 303 }, demo.token)).toEqual({
    code: 0,
    tip: '人脸不存在',
    content: '',
  });
  expect(await ownFaces()).toEqual([303]);
});
