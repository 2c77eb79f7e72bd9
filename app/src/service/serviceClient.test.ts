import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '@/service/ApiService';
import type { RawReply } from '@/service/RawReply';
import { VideoRepository } from '@/service/VideoRepository';

import { type CannedReply, type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';

let server: CannedServer;
const noToken = { read: async () => undefined };

beforeEach(async () => {
  server = await startCannedServer();
});
afterEach(() => server.close());

describe('turning a reply into an envelope', () => {
  const json = (body: string, status = 200): CannedReply => ({ body, status });
  const text = (body: string): CannedReply => ({ body, contentType: 'text/plain' });

  test.each<[string, CannedReply, object | undefined]>([
    ['only a code', json('{"code":1}'), { code: 1, tip: '', content: undefined }],
    ['an empty object is a failure envelope', json('{}'), { code: 0, tip: '', content: undefined }],
    [
      'null code and tip take their defaults',
      json('{"code":null,"tip":null,"content":"x"}'),
      { code: 0, tip: '', content: 'x' },
    ],
    [
      'content is passed on unchanged',
      json('{"code":1,"tip":"好","content":{"a":[1,null]}}'),
      { code: 1, tip: '好', content: { a: [1, null] } },
    ],
    [
      'a refused session over HTTP 401 still carries its envelope',
      json('{"code":0,"tip":"登录已失效，请重新登录","content":""}', 401),
      { code: 0, tip: '登录已失效，请重新登录', content: '' },
    ],
    ['an HTTP 401 without an envelope is no envelope', json('<h1>401</h1>', 401), undefined],
    ['a JSON list is no envelope', json('[{"code":1}]'), undefined],
    ['a JSON text is no envelope', json('"ok"'), undefined],
    ['plain text is no envelope', text('Service Unavailable'), undefined],
    [
      'JSON served as plain text is still read',
      text('{"code":1,"content":"abc"}'),
      { code: 1, tip: '', content: 'abc' },
    ],
  ])('%s', async (_name, reply, expected) => {
    server.reply('/sv/findaitask', reply);
    const envelope = await new VideoRepository({ ...server.settings, sessionToken: noToken }).Findaitask(
      'r1',
    );
    expect(envelope === undefined ? undefined : { ...envelope }).toEqual(expected);
  });

  test.each<[string, CannedReply, RegExp]>([
    ['an HTTP 500 carrying an envelope is a transport failure', json('{"code":1}', 500), /HTTP 500/],
    ['a code given as text fails', json('{"code":"1"}'), /"code" must be an integer/],
    ['a real code fails', json('{"code":1.5}'), /"code" must be an integer/],
    ['a tip that is not text fails', json('{"code":1,"tip":0}'), /"tip" must be text/],
  ])('%s', async (_name, reply, error) => {
    server.reply('/sv/findaitask', reply);
    await expect(
      new VideoRepository({ ...server.settings, sessionToken: noToken }).Findaitask('r1'),
    ).rejects.toThrow(error);
  });

  test('a refused connection reaches the caller as an error', async () => {
    const settings = server.settings;
    await server.close();
    await expect(
      new VideoRepository({ ...settings, sessionToken: noToken }).Findaitask('r1'),
    ).rejects.toThrow();
    server = await startCannedServer();
  });
});

describe('requests', () => {
  const api = () => new ApiService({ ...server.settings, sessionToken: noToken });

  test.each<[string, (api: ApiService) => Promise<RawReply | void>, string]>([
    ['GetUser', (a) => a.GetUser(42), '/sv/getuser?uid=42'],
    [
      'CommitVideoLog',
      (a) => a.CommitVideoLog(42, 3, 101, 2),
      '/sv/saveuserreadlog?uid=42&couser_id=3&couser_content_id=101&weigh=2',
    ],
    ['MainmagicvideolistRequest', (a) => a.MainmagicvideolistRequest(), '/sv/mainmagicvideolist'],
    ['MagicvideolistRequest', (a) => a.MagicvideolistRequest(0, 11), '/sv/magicvideolist?typeid=11&page=0'],
    ['videodetailRequest', (a) => a.videodetailRequest(42, 3), '/sv/videodetail?couserid=3&uid=42'],
    ['myaiuserimg', (a) => a.myaiuserimg(42), '/sv/myaiuserimg?uid=42'],
    ['delteaiuserimg', (a) => a.delteaiuserimg(5), '/sv/deleteaiuserimg?id=5'],
    [
      'CommitAITask with a new photo',
      (a) => a.CommitAITask(42, 7, 'https://oss.test/images/a b&c=d.jpg', 0),
      '/sv/commitaitask?uid=42&mfid=7&imageurl=https%3A%2F%2Foss.test%2Fimages%2Fa%20b%26c%3Dd.jpg&smfuid=0',
    ],
    [
      'CommitAITask with a library face',
      (a) => a.CommitAITask(42, 7, '', 5),
      '/sv/commitaitask?uid=42&mfid=7&imageurl=&smfuid=5',
    ],
    ['Findaitask', (a) => a.Findaitask('req/1+2 3'), '/sv/findaitask?requestid=req%2F1%2B2%203'],
    ['Gettaskdetail', (a) => a.Gettaskdetail('任务#1'), '/sv/gettaskdetail?requestid=%E4%BB%BB%E5%8A%A1%231'],
    ['MyMagicvideolistRequest', (a) => a.MyMagicvideolistRequest(42, 2), '/sv/myaiproduct?uid=42&page=2'],
  ])('%s sends a GET with its parameters in order', async (_name, call, url) => {
    server.reply(url.split('?')[0]!, { body: '{"code":1}' });
    await call(api());
    expect(server.requests).toEqual([expect.objectContaining({ method: 'GET', url, body: '' })]);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  test('CommitVideoLog yields nothing and still fails on a bad status', async () => {
    server.reply('/sv/saveuserreadlog', { body: 'not json' });
    await expect(api().CommitVideoLog(1, 2, 3, 4)).resolves.toBeUndefined();
    server.reply('/sv/saveuserreadlog', { status: 503, body: '' });
    await expect(api().CommitVideoLog(1, 2, 3, 4)).rejects.toThrow(/HTTP 503/);
  });

  test.each<[string, string | undefined, string]>([
    [
      'without a typed code',
      undefined,
      '{"phone":"13800138000","password":"pa ss","kind":2,"channel":"ios","token":""}',
    ],
    [
      'with a typed code',
      '123456',
      '{"phone":"13800138000","password":"pa ss","kind":2,"channel":"ios","token":"","code":"123456"}',
    ],
  ])('"login" posts its JSON body %s', async (_name, code, body) => {
    server.reply('/sv/login', { body: '{"code":0,"tip":"x"}' });
    const reply = await api().loginUser('13800138000', 'pa ss', 2, '', code);
    expect(reply).toEqual({ status: 200, body: '{"code":0,"tip":"x"}' });
    expect(server.requests).toEqual([expect.objectContaining({ method: 'POST', url: '/sv/login', body })]);
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });

  test('the SMS code request goes to the verification service, never with the session token', async () => {
    server.reply('/verifycode', { body: '{"code":1,"content":"4321"}' });
    const withToken = new ApiService({ ...server.settings, sessionToken: { read: async () => 'tok' } });
    await withToken.getPhoneCode('13800138000');
    expect(server.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/verifycode',
        body: '{"phone":"13800138000","pname":"Reelmint"}',
      }),
    ]);
    expect(server.requests[0]!.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });
});

describe('a reply that never comes', () => {
  test('fails the request once the time-out has passed, naming the address without its query', async () => {
    // Takes the request and never answers, like a stalled connection.
    let arrived!: () => void;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const silent = http.createServer(() => arrived());
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const api = new ApiService({
        serviceBaseUrl: `${origin}/sv/`,
        verifyCodeUrl: `${origin}/verifycode`,
        fetch: server.settings.fetch,
        sessionToken: noToken,
        requestTimeoutMs: 5000,
      });
      let settled = false;
      const reply = api.GetUser(42).finally(() => (settled = true));
      const failed = expect(reply).rejects.toThrow(`No reply from ${origin}/sv/getuser within 5 s`);
      await reached;

      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await failed;
    } finally {
      jest.useRealTimers();
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
