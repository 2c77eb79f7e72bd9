/*
 * Sends bad parameters to many endpoints and checks the exact tip each one answers. Two tables
 * drive most of it: query parameters sent as the signed-in demo user, and JSON bodies sent without
 * a session. The remaining tests cover what a table row cannot express, such as a repeated
 * parameter, an oversized request and an unknown path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { rawRequest } from '../testing/rawRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * One server and one session serve all the tests: every request here is meant to be refused, so
 * none should leave anything behind for the next.
 */
let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = (await server.login(DEMO_PHONE)).token;
});
afterAll(() => server.close());

// [endpoint, query, tip]; the signed-in demo user sends each.
const cases: [string, Record<string, string>, string][] = [
  ['getuser', {}, '缺少参数：uid'],
  ['getuser', { uid: 'abc' }, '参数错误：uid'],
  ['getuser', { uid: '-1' }, '参数错误：uid'],
  ['getuser', { uid: '10001.0' }, '参数错误：uid'],
  ['getuser', { uid: '' }, '缺少参数：uid'],
  ['getuser', { uid: '99999999999999999999' }, '参数错误：uid'],
  ['magicvideolist', { page: '0' }, '缺少参数：typeid'],
  ['magicvideolist', { typeid: '101', page: '-1' }, '参数错误：page'],
  ['magicvideolist', { typeid: '101', page: 'abc' }, '参数错误：page'],
  ['magicvideolist', { typeid: '101' }, '缺少参数：page'],
  ['magicvideolist', { typeid: '0x65', page: '0' }, '参数错误：typeid'],
  ['myaiproduct', { uid: '10001', page: '-1' }, '参数错误：page'],
  ['myaiproduct', { page: '0' }, '缺少参数：uid'],
  ['videodetail', { uid: '10001' }, '缺少参数：couserid'],
  ['videodetail', { uid: '10001', couserid: '999' }, '剧集不存在'],
  ['saveuserreadlog', { uid: '10001', couser_id: '501', couser_content_id: '501001' }, '缺少参数：weigh'],
  [
    'saveuserreadlog',
    { uid: '10001', couser_id: '501', couser_content_id: '502001', weigh: '1' },
    '剧集不存在该集',
  ],
  [
    'saveuserreadlog',
    { uid: '10001', couser_id: '501', couser_content_id: '501001', weigh: '2' },
    '剧集不存在该集',
  ],
  ['deleteaiuserimg', {}, '缺少参数：id'],
  ['deleteaiuserimg', { id: '999999' }, '人脸不存在'],
  ['commitaitask', { uid: '10001', mfid: '1001', smfuid: '301' }, '缺少参数：imageurl'],
  ['commitaitask', { uid: '10001', mfid: '9999', imageurl: '', smfuid: '301' }, '模板不存在'],
  ['commitaitask', { uid: '10001', mfid: '1001', imageurl: '', smfuid: '0' }, '请选择人脸照片'],
  [
    'commitaitask',
    { uid: '10001', mfid: '1001', imageurl: 'javascript:alert(1)', smfuid: '0' },
    '照片地址无效，请重新拍摄或选择照片',
  ],
  ['commitaitask', { uid: '10001', mfid: '1001', imageurl: '', smfuid: '-3' }, '参数错误：smfuid'],
  ['findaitask', {}, '缺少参数：requestid'],
  ['findaitask', { requestid: '' }, '缺少参数：requestid'],
  ['findaitask', { requestid: 'nope' }, '任务不存在'],
  ['gettaskdetail', { requestid: "' OR 1=1 --" }, '任务不存在'],
];

// [path, JSON body, tip]: a body's texts may be absent (read as empty), its integers may not.
const password = { phone: DEMO_PHONE, channel: 'ios', token: '' };
/**
 * Each case spreads the shared fields and adds or overrides one or two. A null counts as absent:
 * for kind that means a missing parameter, while a null phone is read as empty text and then fails
 * the phone format. An absent password likewise reaches the login code as empty, whereas one of
 * 2049 characters already fails the parameter check.
 */
const bodyCases: [string, unknown, string][] = [
  ['/sv/login', { ...password, password: 'x' }, '缺少参数：kind'],
  ['/sv/login', { ...password, password: 'x', kind: null }, '缺少参数：kind'],
  ['/sv/login', { ...password, password: 'x', kind: '2' }, '参数错误：kind'],
  ['/sv/login', { ...password, password: 'x', kind: 1.5 }, '参数错误：kind'],
  ['/sv/login', { ...password, phone: 13800138000, password: 'x', kind: 2 }, '参数错误：phone'],
  ['/sv/login', { ...password, password: 'x'.repeat(2049), kind: 2 }, '参数错误：password'],
  ['/sv/login', { ...password, channel: ['ios'], password: 'x', kind: 2 }, '参数错误：channel'],
  ['/sv/login', { ...password, kind: 2 }, '请输入密码'],
  ['/sv/login', [password], '请求格式错误'],
  ['/verifycode', { phone: null, pname: 'Reelmint' }, '手机号格式错误'],
  ['/verifycode', { phone: DEMO_PHONE, pname: 7 }, '参数错误：pname'],
  ['/verifycode', 'phone', '请求格式错误'],
];

describe('malformed parameters', () => {
  // Integers are read strictly: "10001.0", "0x65" and a number of twenty digits are malformed, and
  // an empty text counts as missing. Values that are well formed but match nothing get the
  // endpoint's own tip instead. toEqual also pins the empty content.
  it.each(cases)('%s %j → "%s"', async (endpoint, query, tip) => {
    expect(await server.get(endpoint, query, token)).toEqual({ code: 0, tip, content: '' });
  });

  it.each(bodyCases)('%s %j → "%s"', async (path, body, tip) => {
    expect(await server.post(path, body)).toEqual({ code: 0, tip, content: '' });
  });

  it('refuses a parameter given twice', async () => {
    // Written out by hand, since the query objects used above cannot hold the same key twice.
    const response = await fetch(`${server.base}/sv/magicvideolist?typeid=101&typeid=102&page=0`);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 0, tip: '参数错误：typeid' });
  });

  it('answers a request past the header size limit with the envelope, not a bare 431', async () => {
    // The URL counts towards the header size, and 100,000 characters go far beyond Node's default
    // limit of 16 KB.
    const query = `typeid=101&page=0&pad=${'a'.repeat(100_000)}`;
    const service = await rawRequest(`${server.base}/sv/magicvideolist?${query}`);
    expect(service.status).toBe(200);
    expect(JSON.parse(service.text)).toEqual({ code: 0, tip: '请求过大', content: '' });
    // Outside /sv/ the same oversized request keeps its 431 status; only the body follows the
    // envelope.
    const page = await rawRequest(`${server.base}/works/x?${query}`);
    expect(page.status).toBe(431);
    expect(JSON.parse(page.text)).toMatchObject({ code: 0, tip: '请求过大' });
  });

  it('answers an unknown endpoint with a failure envelope', async () => {
    const response = await fetch(`${server.base}/sv/nosuchendpoint`);
    // Unlike bad parameters, an unknown path keeps its 404, even under /sv/.
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 0 });
  });
});
