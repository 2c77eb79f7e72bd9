/*
 * Runs the service client end to end against a canned server: a test sets a reply for a path,
 * calls a repository or `ApiService`, then checks what came back and what `server.requests`
 * recorded. The cases go from reading a reply's envelope, through the exact form of the requests
 * and the time-out, to what the repositories make of success, refusal and unreadable bodies. The
 * last group covers the catalogue's one-use early request. The tests share the `server` variable,
 * which is replaced before each test, so anything built from its settings has to be built inside a
 * test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiService } from '@/service/ApiService';
import { ServiceRefusal } from '@/service/ServiceRefusal';
import { UserRepository } from '@/service/UserRepository';
import { VideoRepository } from '@/service/VideoRepository';

import { type CannedReply, type CannedServer, startCannedServer } from '@/lib/testing/cannedServer';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';

let server: CannedServer;
/**
 * Resolves to undefined, the signed-out case; the request tests rely on it when they expect no
 * authorization header.
 */
const noToken: { read(): Promise<string | undefined> } = { read: async () => undefined };
// The requests here never reach the users table.
const noDatabase: SqlDatabaseOpener = {
  // A call that did open the database would fail its test with this message instead of passing
  // unnoticed.
  open: () => Promise.reject(new Error('no database in these tests')),
  mayExist: async () => false,
};
/**
 * Reads `server` at the moment of the call, so it must run inside a test, after `beforeEach` has
 * set it. `VideoRepository` gets no `KeptReplies` here: its kept requests go straight to the
 * service, and their contents come back as a bare `{ value }`.
 */
const repositories = (sessionToken = noToken) => {
  const options = { ...server.settings, sessionToken };
  return { users: new UserRepository(options, noDatabase), videos: new VideoRepository(options) };
};

// Several tests compare the whole of `server.requests` or count its entries, so each needs a
// server that has seen no earlier test's requests.
beforeEach(async () => {
  server = await startCannedServer();
});
afterEach(() => server.close());

describe('turning a reply into an envelope', () => {
  const json = (body: string, status = 200): CannedReply => ({ body, status });
  const text = (body: string): CannedReply => ({ body, contentType: 'text/plain' });

  // The third column is the envelope expected, or undefined where the body must be rejected as not
  // being a JSON object. A missing or null code reads as 0 and a missing or null tip as an empty
  // text, while content is left as it came.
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
    // Asks `ApiService` directly, because the repositories unwrap the envelope and throw for a
    // code other than 1; here the code 0 rows must be seen whole.
    const api = new ApiService({ ...server.settings, sessionToken: noToken });
    const envelope = api.envelope('findaitask', { taskId: 'r1' });
    // The spread below turns the envelope into a plain object of its own fields. `toEqual` takes
    // an undefined property and a missing one as equal, so `content: undefined` matches both.
    if (expected === undefined) await expect(envelope).rejects.toThrow(/"findaitask" is not a JSON object/);
    else expect({ ...(await envelope) }).toEqual(expected);
  });

  // These go through a repository method and must reject. The HTTP 500 row carries a valid code 1
  // envelope, so only its status can fail it, unlike the 401 above, whose envelope is still read.
  test.each<[string, CannedReply, RegExp]>([
    ['an HTTP 500 carrying an envelope is a transport failure', json('{"code":1}', 500), /HTTP 500/],
    ['a code given as text fails', json('{"code":"1"}'), /"code" must be an integer/],
    ['a real code fails', json('{"code":1.5}'), /"code" must be an integer/],
    ['a tip that is not text fails', json('{"code":1,"tip":0}'), /"tip" must be text/],
  ])('%s', async (_name, reply, error) => {
    server.reply('/sv/findaitask', reply);
    await expect(repositories().videos.Findaitask('r1')).rejects.toThrow(error);
  });

  test('a refused connection reaches the caller as an error', async () => {
    const { videos } = repositories();
    // The repositories are built first, so they hold the address of a server that then stops
    // listening.
    await server.close();
    await expect(videos.Findaitask('r1')).rejects.toThrow();
    // `afterEach` closes whatever `server` holds, so a running one is put back for it.
    server = await startCannedServer();
  });
});

describe('requests', () => {
  type Repositories = ReturnType<typeof repositories>;

  // Each URL pins the names and order used on the wire, which differ from the method's arguments:
  // `VideoDetailRequest(42, 3)` takes the user first, yet sends `couserid=3` before `uid=42`. The
  // rows with spaces, `&`, `/`, `+` and `#` pin the percent-encoding, where a space becomes `%20`
  // and not `+`.
  test.each<[string, (r: Repositories) => Promise<unknown>, string]>([
    ['GetUser', ({ users }) => users.GetUser(42), '/sv/getuser?uid=42'],
    [
      'commitVideoLog',
      ({ users }) => users.commitVideoLog(42, 3, 101, 2),
      '/sv/saveuserreadlog?uid=42&couser_id=3&couser_content_id=101&weigh=2',
    ],
    [
      'MainMagicvideolistRequest',
      ({ videos }) => videos.MainMagicvideolistRequest(),
      '/sv/mainmagicvideolist',
    ],
    [
      'MagicvideolistRequest',
      ({ videos }) => videos.MagicvideolistRequest(0, 11),
      '/sv/magicvideolist?typeid=11&page=0',
    ],
    [
      'VideoDetailRequest',
      ({ videos }) => videos.VideoDetailRequest(42, 3),
      '/sv/videodetail?couserid=3&uid=42',
    ],
    ['Myaiuserimg', ({ videos }) => videos.Myaiuserimg(42), '/sv/myaiuserimg?uid=42'],
    ['OssCredentials', ({ videos }) => videos.OssCredentials(), '/sv/osscredentials'],
    ['Delteaiuserimg', ({ videos }) => videos.Delteaiuserimg(5), '/sv/deleteaiuserimg?id=5'],
    [
      'MagicCommitAITaskRequest with a new photo',
      ({ videos }) => videos.MagicCommitAITaskRequest(42, 7, 'https://oss.test/images/a b&c=d.jpg', 0),
      '/sv/commitaitask?uid=42&mfid=7&imageurl=https%3A%2F%2Foss.test%2Fimages%2Fa%20b%26c%3Dd.jpg&smfuid=0',
    ],
    [
      'MagicCommitAITaskRequest with a library face',
      ({ videos }) => videos.MagicCommitAITaskRequest(42, 7, '', 5),
      '/sv/commitaitask?uid=42&mfid=7&imageurl=&smfuid=5',
    ],
    [
      'Findaitask',
      ({ videos }) => videos.Findaitask('req/1+2 3'),
      '/sv/findaitask?requestid=req%2F1%2B2%203',
    ],
    [
      'Gettaskdetail',
      ({ videos }) => videos.Gettaskdetail('任务#1'),
      '/sv/gettaskdetail?requestid=%E4%BB%BB%E5%8A%A1%231',
    ],
    [
      'MyMagicvideolistRequest',
      ({ videos }) => videos.MyMagicvideolistRequest(42, 2),
      '/sv/myaiproduct?uid=42&page=2',
    ],
  ])('%s sends a GET with its parameters in order', async (_name, call, url) => {
    // Replies are set per path, so the query is cut off: `/sv/getuser?uid=42` is answered under
    // `/sv/getuser`. A code of 1 without content is enough for the call to resolve.
    server.reply(url.split('?')[0]!, { body: '{"code":1}' });
    await call(repositories());
    // Comparing the whole list also proves that the call made exactly one request.
    expect(server.requests).toEqual([expect.objectContaining({ method: 'GET', url, body: '' })]);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
  });

  test('commitVideoLog yields nothing and still fails on a bad status', async () => {
    const { users } = repositories();
    // A body that is no JSON would fail the other requests; this one resolves all the same, so
    // only the HTTP status decides its outcome.
    server.reply('/sv/saveuserreadlog', { body: 'not json' });
    await expect(users.commitVideoLog(1, 2, 3, 4)).resolves.toBeUndefined();
    server.reply('/sv/saveuserreadlog', { status: 503, body: '' });
    await expect(users.commitVideoLog(1, 2, 3, 4)).rejects.toThrow(/HTTP 503/);
  });

  // The body is compared as text, so the order of the keys counts, and an undefined `code` must
  // leave its key out altogether rather than send null.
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
    server.reply('/sv/login', { body: '{"code":1,"tip":"x","content":"u"}' });
    const reply = await repositories().users.loginUser('13800138000', 'pa ss', 2, '', code);
    // Login hands on the tip beside the content, and the envelope's code is dropped.
    expect(reply).toEqual({ content: 'u', tip: 'x' });
    expect(server.requests).toEqual([expect.objectContaining({ method: 'POST', url: '/sv/login', body })]);
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });

  test('the SMS code request goes to the verification service, never with the session token', async () => {
    server.reply('/verifycode', { body: '{"code":1,"content":"4321"}' });
    // A token is supplied on purpose: with `noToken` the missing header checked below would prove
    // nothing.
    await repositories({ read: async () => 'tok' }).users.getPhoneCode('13800138000');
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

  test('"logout" posts no body, with the token it is given in place of the stored one', async () => {
    server.reply('/sv/logout', { body: '{"code":1,"tip":"已退出登录","content":""}' });
    // The stored token differs from the one passed in, so the header checked at the end shows
    // which of the two was sent.
    const reply = await repositories({ read: async () => 'stored' }).users.logout('leaving');
    expect(reply).toBe('');
    expect(server.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: '/sv/logout', body: '' }),
    ]);
    expect(server.requests[0]!.headers.authorization).toBe('Bearer leaving');
  });
});

describe('a reply that never comes', () => {
  test('fails the request once the time-out has passed, naming the address without its query', async () => {
    // Takes the request and never answers, like a stalled connection.
    let arrived!: () => void;
    // Settles when the silent server receives the request, which lets the test hold the clock
    // until the request is really out.
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    const silent = http.createServer(() => arrived());
    // Port 0 lets the system pick a free port, which is read back for `origin`.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    // Only the clock is to be faked. The listed functions stay real because Node's networking
    // needs them to carry the request to the silent server.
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
      const reply = api.send('getuser', { uid: 42 }).finally(() => (settled = true));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes. The 5000 ms appear as `5 s`, and `?uid=42` is absent from the address.
      const failed = expect(reply).rejects.toThrow(`No reply from ${origin}/sv/getuser within 5 s`);
      await reached;

      // One millisecond short of the limit the request must still be pending; the next one, 4999 +
      // 1 = 5000, ends it.
      await jest.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await failed;
    } finally {
      jest.useRealTimers();
      // `close` calls back only after the server's connections have ended, and the unanswered
      // request may still hold one open, so they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});

describe('the repositories', () => {
  type Repositories = ReturnType<typeof repositories>;
  // Each row must resolve to the reply's content, since the test below expects `x` from all of
  // them; `commitVideoLog` yields nothing and so has no place here.
  const calls: [string, (r: Repositories) => Promise<unknown>, string][] = [
    ['GetUser', ({ users }) => users.GetUser(1), '/sv/getuser'],
    ['getPhoneCode', ({ users }) => users.getPhoneCode('13800138000'), '/verifycode'],
    [
      'MainMagicvideolistRequest',
      ({ videos }) => videos.MainMagicvideolistRequest(),
      '/sv/mainmagicvideolist',
    ],
    ['MagicvideolistRequest', ({ videos }) => videos.MagicvideolistRequest(0, 11), '/sv/magicvideolist'],
    ['VideoDetailRequest', ({ videos }) => videos.VideoDetailRequest(1, 3), '/sv/videodetail'],
    ['Myaiuserimg', ({ videos }) => videos.Myaiuserimg(1), '/sv/myaiuserimg'],
    ['Delteaiuserimg', ({ videos }) => videos.Delteaiuserimg(5), '/sv/deleteaiuserimg'],
    [
      'MagicCommitAITaskRequest',
      ({ videos }) => videos.MagicCommitAITaskRequest(1, 7, '', 5),
      '/sv/commitaitask',
    ],
    ['Findaitask', ({ videos }) => videos.Findaitask('r1'), '/sv/findaitask'],
    ['Gettaskdetail', ({ videos }) => videos.Gettaskdetail('r1'), '/sv/gettaskdetail'],
    ['MyMagicvideolistRequest', ({ videos }) => videos.MyMagicvideolistRequest(1, 0), '/sv/myaiproduct'],
  ];

  // The repositories that keep a content for the offline screens hand it on as `{ value }`, those
  // whose success is told in the service's words as `{ content, tip }`.
  const contentOf = (reply: unknown) => {
    // A bare content such as `'x'` is returned first, because `in` throws on a value that is not
    // an object.
    if (typeof reply !== 'object' || reply === null) return reply;
    if ('value' in reply) return reply.value;
    return 'content' in reply ? reply.content : reply;
  };

  test.each(calls)(
    '%s resolves the content of code 1, throws any other code as a refusal with its tip, and fails when the reply is no JSON object',
    async (_name, call, url) => {
      server.reply(url, { body: '{"code":1,"content":"x"}' });
      expect(contentOf(await call(repositories()))).toBe('x');
      server.reply(url, { body: '{"code":0,"tip":"不存在","content":""}' });
      // Kept in a variable so that both expectations look at the same rejection instead of sending
      // the request twice.
      const refused = call(repositories());
      await expect(refused).rejects.toBeInstanceOf(ServiceRefusal);
      await expect(refused).rejects.toMatchObject({ code: 0, tip: '不存在', message: '不存在' });
      server.reply(url, { body: '[{"code":1}]' });
      await expect(call(repositories())).rejects.toThrow(/is not a JSON object/);
    },
  );
});

describe('the catalogue asked for ahead', () => {
  // Counts afresh at every call, so it can be read before and after a further ask.
  const catalogueRequests = () =>
    server.requests.filter((request) => request.url === '/sv/mainmagicvideolist').length;

  test('the next ask gets the reply asked for ahead, once; later asks go to the service', async () => {
    const { videos } = repositories();
    server.reply('/sv/mainmagicvideolist', { body: '{"code":1,"content":"ahead"}' });
    void videos.prefetchCatalogue();
    // The second call finds the first one's promise still waiting and returns it, which is why the
    // count below is 1 and not 2.
    void videos.prefetchCatalogue();
    await expect(videos.MainMagicvideolistRequest()).resolves.toEqual({ value: 'ahead' });
    expect(catalogueRequests()).toBe(1);
    // The canned content changes between the asks, so `later` can only come from a new request.
    server.reply('/sv/mainmagicvideolist', { body: '{"code":1,"content":"later"}' });
    await expect(videos.MainMagicvideolistRequest()).resolves.toEqual({ value: 'later' });
    expect(catalogueRequests()).toBe(2);
  });

  test('a failed ask ahead fails the next ask, and the one after asks again', async () => {
    const { videos } = repositories();
    server.reply('/sv/mainmagicvideolist', { body: '[]' });
    // The promise is left unawaited; `prefetchCatalogue` attaches its own handler, so the failure
    // is not reported as unhandled, yet the same promise still rejects for the ask below.
    void videos.prefetchCatalogue();
    await expect(videos.MainMagicvideolistRequest()).rejects.toThrow(/is not a JSON object/);
    server.reply('/sv/mainmagicvideolist', { body: '{"code":1,"content":"x"}' });
    // The early reply is given up as soon as it is taken, whatever its outcome, so a failure
    // reaches one ask only.
    await expect(videos.MainMagicvideolistRequest()).resolves.toEqual({ value: 'x' });
  });
});
