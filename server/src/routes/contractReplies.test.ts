/*
 * Plays a single session through the whole API before any test runs and keeps each reply in a map
 * under its endpoint name; the tests then only read that map. The order of calls matters: records
 * have to be written before they are listed, and deletes and the logout come after the calls that
 * need what they remove.
 */
import { type EndpointName, endpoints } from '@reelmint/contract/endpoints';
import { type Envelope, replyCodes } from '@reelmint/contract/envelope';
import { decode } from '@reelmint/contract/records/recordSchema';
import { replies } from '@reelmint/contract/replies';
import type { GenericSchema } from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

// One user's round of every endpoint of the contract, each sent as the app sends it; then each
// reply must carry the content the contract names, read as strictly as the app reads it.
let server: TestServer;
const answered = new Map<EndpointName, Envelope>();

beforeAll(async () => {
  server = await startTestServer();
  // Stores the whole envelope for the tests but returns just its content, which later calls take
  // ids and the token from.
  const note = <T>(name: EndpointName, reply: Envelope) => {
    answered.set(name, reply);
    return reply.content as T;
  };
  note('verifycode', await server.post('/verifycode', { phone: DEMO_PHONE, pname: 'Reelmint' }));
  const login = { phone: DEMO_PHONE, password: TEST_PASSWORD, kind: 2, channel: 'ios', token: '' };
  const { uid, sessiontoken: token } = note<{ uid: number; sessiontoken: string }>(
    'login',
    await server.post('/sv/login', login),
  );
  const get = async <T = unknown>(name: EndpointName, query: Record<string, string | number> = {}) =>
    note<T>(name, await server.get(name, query, token));

  await get('getuser', { uid });
  await get('mainmagicvideolist');
  await get('magicvideolist', { typeid: 101, page: 0 });
  await get('videodetail', { couserid: 501, uid });
  await get('saveuserreadlog', { uid, couser_id: 501, couser_content_id: 501001, weigh: 1 });
  await get('savewatchposition', {
    uid,
    couser_id: 501,
    couser_content_id: 501001,
    seconds: 1,
    duration: 2.5,
  });
  // Has to run between savewatchposition and deletewatchposition: the last test expects exactly
  // one entry in this list.
  await get('watchinglist', { uid, page: 0 });
  await get('deletewatchposition', { uid, couser_id: 501 });
  await get('myaiuserimg', { uid });
  await get('osscredentials');
  const requestid = await get<string>('commitaitask', { uid, mfid: 1001, imageurl: '', smfuid: 301 });
  await get('findaitask', { requestid });
  await get('gettaskdetail', { requestid });
  await get('taskwait', { requestid });
  // Needs at least one work in the list, as its id feeds the detail and delete calls.
  const [work] = await get<{ id: number }[]>('myaiproduct', { uid, page: 0 });
  await get('myaiproductdetail', { uid, id: work.id });
  await get('deleteaiproduct', { uid, id: work.id });
  // Face 302 rather than 301, which the commit above has put to use.
  await get('deleteaiuserimg', { id: 302 });
  note('logout', await server.post('/sv/logout', {}, token));
});
afterAll(() => server.close());

describe('every endpoint of the contract', () => {
  it.each(Object.keys(endpoints) as EndpointName[])('"%s" answers the content the contract names', (name) => {
    const reply = answered.get(name);
    // Catches an endpoint that is added to the contract without a call in beforeAll.
    expect(reply, 'the round sends every endpoint of the table').toBeDefined();
    // The tip is the failure message, so a refused call says why.
    expect(reply!.code, reply!.tip).toBe(replyCodes.success);
    const content: GenericSchema = replies[name];
    expect(() => decode(content, reply!.content, 'content')).not.toThrow();
  });

  it('lists a watched drama and a work, so their records are read too', () => {
    // An empty list could pass its schema without a single record being decoded.
    expect(answered.get('watchinglist')?.content).toHaveLength(1);
    expect(answered.get('myaiproduct')?.content).not.toHaveLength(0);
  });
});
