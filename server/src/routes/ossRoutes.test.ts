/*
 * Tests the object storage endpoints end to end: issuing temporary credentials, then uploading and
 * reading pictures with requests signed by them. One server and one signed-in user are shared, and
 * put and signedGet wrap the usual upload and read. Refusals are checked by status and by the
 * error code in the reply, often followed by a signed GET to show that nothing was stored. Tests
 * that move the clock or sign out use a server or session of their own, because the shared ones
 * must stay valid to the end.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_PHONE, SECOND_PHONE } from '../seed/seedData';
import {
  getObject,
  newObjectName,
  putAuthorization,
  putObject,
  TEST_PHOTO,
  type Upload,
  type UploadCredentials,
  uploadCredentials,
} from '../testing/ossUploads';
import { START_TIME, startTestServer, type TestServer } from '../testing/startTestServer';
import { pngOf } from '../testing/testImages';
import { solidPicture } from '../testing/videoFrames';

/**
 * The server is started with these values, so the tests can address its bucket and check that the
 * long-lived key is neither handed out nor accepted.
 */
const oss = { accessKeyId: 'test-key-id', accessKeySecret: 'test-key-secret', bucket: 'test-bucket' };

let server: TestServer;
let token: string;
/** The uploader's own, for reading objects back. */
let reader: UploadCredentials;
beforeAll(async () => {
  server = await startTestServer({ oss });
  token = (await server.login(DEMO_PHONE)).token;
  reader = await uploadCredentials(server, token);
});
afterAll(() => server.close());

/**
 * Signs with the server's clock, not the machine's, because the server compares the dates in a
 * request with its own time. The reader's key is not the one used for uploading: being the same
 * user is enough to read an object.
 */
const signedGet = (address: string) => getObject(reader, address, server.now());
/**
 * Fetches new credentials for each upload. The overrides are spread last, so a case can replace
 * the bucket or the credentials too. The response inside the result is still a promise, hence the
 * second await in the callers.
 */
const put = async (upload: Partial<Upload> = {}) =>
  putObject(server, { bucket: oss.bucket, credentials: await uploadCredentials(server, token), ...upload });

describe('/sv/osscredentials', () => {
  it('issues the signed-in user a temporary key that lasts 15 minutes, never the long-lived one', async () => {
    const response = await fetch(`${server.base}/sv/osscredentials`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('cache-control')).toBe('no-store');
    const { content } = (await response.json()) as { content: UploadCredentials };
    expect(content).toEqual({
      accesskeyid: expect.stringMatching(/^STS\.[0-9a-f]{24}$/),
      accesskeysecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      securitytoken: expect.any(String),
      expiration: new Date(server.now() + 15 * 60 * 1000).toISOString(),
    });
    expect(JSON.stringify(content)).not.toContain(oss.accessKeySecret);
    // Asking again must give a new key, not repeat the one issued before.
    expect((await uploadCredentials(server, token)).accesskeyid).not.toBe(content.accesskeyid);
  });

  it('refuses a request without a session', async () => {
    expect(await server.get('osscredentials')).toEqual({
      code: 0,
      tip: '登录已失效，请重新登录',
      content: '',
    });
  });
});

describe('signed GET', () => {
  it('serves an object only to its uploader: unsigned it is refused, to anyone else it is missing', async () => {
    const { address, response } = await put();
    expect((await response).status).toBe(200);
    const unsigned = await fetch(address);
    expect(unsigned.status).toBe(403);
    expect(await unsigned.text()).toContain('<Code>AccessDenied</Code>');
    // A valid signature of another user gets 404, the same as for an object that does not exist,
    // so the answer does not reveal that it does. Only the unsigned request gets 403.
    const other = await uploadCredentials(server, (await server.login(SECOND_PHONE)).token);
    expect((await getObject(other, address, server.now())).status).toBe(404);
    expect((await signedGet(address)).status).toBe(200);
  });
});

describe('signed PUT', () => {
  it('stores the object, which a GET then serves at the same address', async () => {
    const { address, response } = await put();
    expect((await response).status).toBe(200);
    const served = await signedGet(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(TEST_PHOTO);
  });

  it('keeps the key of a file without an extension, typed image/*, as a plain download', async () => {
    const { address, response } = await put({ name: newObjectName('*'), contentType: 'image/*' });
    expect((await response).status).toBe(200);
    expect((await signedGet(address)).headers.get('content-type')).toBe('application/octet-stream');
  });

  it('takes "x-oss-date" in place of the "Date" a browser cannot set', async () => {
    const date = new Date(server.now()).toUTCString();
    expect((await (await put({ headers: { 'x-oss-date': date } })).response).status).toBe(200);
  });

  it('checks a Content-MD5 when one is sent', async () => {
    // Content-MD5 is the base64 form of the raw 16-byte digest, not of its hex text.
    const md5 = createHash('md5').update(TEST_PHOTO).digest('base64');
    expect((await (await put({ headers: { 'Content-MD5': md5 } })).response).status).toBe(200);
    const wrong = createHash('md5').update('other bytes').digest('base64');
    const refused = await (await put({ headers: { 'Content-MD5': wrong } })).response;
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('<Code>InvalidDigest</Code>');
  });

  it('takes the virtual-host form "<bucket>.<host>/images/<name>" too', async () => {
    const credentials = await uploadCredentials(server, token);
    const name = newObjectName();
    const date = new Date(server.now()).toUTCString();
    // The signed resource still begins with the bucket, although the request path below does not:
    // in this form the bucket stands in the Host header.
    const authorization = putAuthorization(credentials, `/${oss.bucket}/images/${name}`, date, {
      'x-oss-security-token': credentials.securitytoken,
    });
    const { port } = new URL(server.base);
    const status = await new Promise<number>((resolve, reject) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method: 'PUT',
          path: `/images/${name}`,
          headers: {
            Host: `${oss.bucket}.oss.localhost:${port}`,
            Date: date,
            Authorization: authorization,
            'x-oss-security-token': credentials.securitytoken,
            'Content-Type': 'image/jpg',
            'Content-Length': TEST_PHOTO.length,
          },
        },
        (response) => {
          // Discards the body; a response that is never read would keep its socket busy.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end(TEST_PHOTO);
    });
    expect(status).toBe(200);
    // Reads it back in the path form, which shows that both forms lead to the same object.
    expect((await signedGet(`${server.base}/oss/${oss.bucket}/images/${name}`)).status).toBe(200);
  });

  it('never overwrites an object: a second PUT to the key is refused', async () => {
    const name = newObjectName('png');
    // Two pictures of different size, so their bytes differ and the last check can tell that the
    // first one is still there.
    const first = pngOf(2, 2);
    expect((await (await put({ name, contentType: 'image/png', body: first })).response).status).toBe(200);
    const again = await (await put({ name, contentType: 'image/png', body: pngOf(3, 3) })).response;
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('<Code>FileAlreadyExists</Code>');
    const served = await signedGet(`${server.base}/oss/${oss.bucket}/images/${name}`);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(first);
  });
});

describe('the picture an upload claims to be', () => {
  const png = pngOf(300, 400);
  // The bodies are functions, so a picture that has to be encoded is made only when its case runs.
  // The type, the extension and the bytes must all agree, which is why a real PNG fails under a
  // .jpg key. The two size limits are separate: 4097 × 1 has few pixels but too long a side, while
  // 4096 × 4096 keeps to the side limit and fails with 16,777,216 pixels.
  it.each<[string, string, string, () => Promise<Buffer> | Buffer, number]>([
    ['a PNG', 'png', 'image/png', () => png, 200],
    ['a JPEG', 'jpg', 'image/jpg', () => TEST_PHOTO, 200],
    ['a JPEG typed image/jpeg', 'jpeg', 'image/jpeg', () => TEST_PHOTO, 200],
    ['a WebP', 'webp', 'image/webp', () => solidPicture('red', 'libwebp'), 200],
    ['a GIF', 'gif', 'image/gif', () => solidPicture('red', 'gif'), 200],
    ['a PNG without an extension', '*', 'image/*', () => png, 200],
    ['a text file named .jpg', 'jpg', 'image/jpg', () => Buffer.from('not a picture at all'), 400],
    ['a PNG typed as a JPEG', 'jpg', 'image/jpg', () => png, 400],
    ['a PNG typed image/png under a .jpg key', 'jpg', 'image/png', () => png, 400],
    ['a HEIC photo, which no render can read', 'heic', 'image/heic', () => png, 400],
    ['16000 × 16000 pixels', 'png', 'image/png', () => pngOf(16000, 16000, Buffer.from('tiny')), 400],
    ['a side over 4096 pixels', 'png', 'image/png', () => pngOf(4097, 1), 400],
    ['over 16 megapixels', 'png', 'image/png', () => pngOf(4096, 4096, Buffer.from('tiny')), 400],
    ['many PNGs in one file', 'png', 'image/png', () => Buffer.concat(Array(50).fill(pngOf(1, 1))), 400],
  ])('takes or refuses %s', async (_case, extension, contentType, body, status) => {
    const { address, response } = await put({
      name: newObjectName(extension),
      contentType,
      body: await body(),
    });
    const reply = await response;
    expect(reply.status).toBe(status);
    if (status !== 200) expect(await reply.text()).toContain('<Code>InvalidArgument</Code>');
    // The GET is signed by the uploader, so a 404 means that a refused picture was not stored at
    // all.
    expect((await signedGet(address)).status).toBe(status === 200 ? 200 : 404);
  });
});

describe('refused PUTs', () => {
  // The account's own key laid out like temporary credentials, so that it can be sent through the
  // same upload helper.
  const longLived: UploadCredentials = {
    accesskeyid: oss.accessKeyId,
    accesskeysecret: oss.accessKeySecret,
    securitytoken: 'none',
    expiration: '',
  };
  // A date some minutes away from the shared server's start. It holds only while no test advances
  // that server's clock.
  const at = (minutes: number) => new Date(START_TIME + minutes * 60 * 1000).toUTCString();

  // Each case changes one thing about an otherwise valid upload. The changes are functions because
  // some need credentials from the server, which is not running yet when this table is built.
  it.each<[string, () => Promise<Partial<Upload>>, number, string]>([
    ['a wrong secret', async () => ({ secret: 'guessed' }), 403, 'SignatureDoesNotMatch'],
    ['the long-lived key itself', async () => ({ credentials: longLived }), 403, 'InvalidAccessKeyId'],
    [
      'a key shown with another key’s token',
      async () => {
        // Both sets belong to the same user and session and would work on their own. Only the
        // mixture is wrong, so a token must be bound to its own key.
        const [mine, other] = [
          await uploadCredentials(server, token),
          await uploadCredentials(server, token),
        ];
        return { credentials: { ...mine, securitytoken: other.securitytoken } };
      },
      403,
      'InvalidAccessKeyId',
    ],
    [
      'a token whose claims were changed',
      async () => {
        const credentials = await uploadCredentials(server, token);
        // The token is two parts joined by a dot. This rewrites the number at the end of the first
        // part and keeps the old second part, which must then no longer fit.
        const [claims, tag] = credentials.securitytoken.split('.');
        const changed = Buffer.from(
          Buffer.from(claims, 'base64url').toString().replace(/:\d+$/, ':99999999999999'),
        ).toString('base64url');
        return { credentials: { ...credentials, securitytoken: `${changed}.${tag}` } };
      },
      403,
      'InvalidAccessKeyId',
    ],
    ['a date 16 minutes old', async () => ({ date: at(-16) }), 403, 'RequestTimeTooSkewed'],
    ['an unknown bucket', async () => ({ bucket: 'other-bucket' }), 404, 'NoSuchBucket'],
    ['a key that is not images/<uuid>.<ext>', async () => ({ name: 'avatar.jpg' }), 403, 'AccessDenied'],
    ['a type that is not an image', async () => ({ contentType: 'text/html' }), 400, 'InvalidArgument'],
    [
      'an image type that can hold script',
      async () => ({ contentType: 'image/svg+xml' }),
      400,
      'InvalidArgument',
    ],
    ['an empty body', async () => ({ body: Buffer.alloc(0) }), 400, 'InvalidArgument'],
  ])('refuses %s', async (_case, upload, status, code) => {
    const { address, response } = await put(await upload());
    const reply = await response;
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(`<Code>${code}</Code>`);
    expect((await signedGet(address)).status).toBe(404);
  });

  it('refuses a key outside "images/"', async () => {
    const credentials = await uploadCredentials(server, token);
    const date = new Date(server.now()).toUTCString();
    const resource = `/${oss.bucket}/avatars/${newObjectName()}`;
    // Correctly signed for this very path, so the refusal can only come from the key and not from
    // a bad signature.
    const authorization = putAuthorization(credentials, resource, date, {
      'x-oss-security-token': credentials.securitytoken,
    });
    const response = await fetch(`${server.base}/oss${resource}`, {
      method: 'PUT',
      headers: {
        Date: date,
        Authorization: authorization,
        'x-oss-security-token': credentials.securitytoken,
        'Content-Type': 'image/jpg',
      },
      body: new Uint8Array(TEST_PHOTO),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('<Code>AccessDenied</Code>');
  });

  it('refuses an unsigned PUT', async () => {
    const response = await fetch(`${server.base}/oss/${oss.bucket}/images/${newObjectName()}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpg' },
      body: new Uint8Array(TEST_PHOTO),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('<Code>AccessDenied</Code>');
  });

  it('refuses a photo over 10 MB', async () => {
    // One byte over the limit: 10,485,761. The bytes are no picture either, so a 413 instead of a
    // 400 shows that the size is judged first.
    const { response } = await put({ body: Buffer.alloc(10 * 1024 * 1024 + 1, 0xff) });
    expect((await response).status).toBe(413);
  });

  it('refuses credentials once their 15 minutes are over', async () => {
    // Needs its own server: moving the shared clock by 15 minutes would expire the reader's
    // credentials and put the dates from at() out of step.
    const quick = await startTestServer({ oss });
    try {
      const session = await quick.login(DEMO_PHONE);
      const credentials = await uploadCredentials(quick, session.token);
      // At 899,999 ms the credentials still work; the one millisecond added below ends them.
      quick.advance(15 * 60 * 1000 - 1);
      expect((await putObject(quick, { credentials, bucket: oss.bucket }).response).status).toBe(200);
      quick.advance(1);
      const expired = await putObject(quick, { credentials, bucket: oss.bucket }).response;
      expect(expired.status).toBe(403);
      expect(await expired.text()).toContain('<Code>SecurityTokenExpired</Code>');
    } finally {
      await quick.close();
    }
  });

  it('refuses credentials as soon as the session they were issued in is signed out', async () => {
    // A separate login, so that signing out leaves the shared token and the reader's credentials
    // working.
    const session = await server.login(DEMO_PHONE);
    const credentials = await uploadCredentials(server, session.token);
    await server.post('/sv/logout', {}, session.token);
    const refused = await putObject(server, { credentials, bucket: oss.bucket }).response;
    expect(refused.status).toBe(403);
    // The 15 minutes are not over, yet the code is the same as for expired credentials: they last
    // no longer than their session.
    expect(await refused.text()).toContain('<Code>SecurityTokenExpired</Code>');
  });

  // Whichever dates the signature covers must all be current.
  it.each([
    ['a current "Date" with a 20-minute-old "x-oss-date"', at(0), at(-20), 403],
    ['a 20-minute-old "Date" with a current "x-oss-date"', at(-20), at(0), 403],
    ['both current', at(0), at(0), 200],
  ])('answers %s as it should', async (_case, date, ossDate, status) => {
    const credentials = await uploadCredentials(server, token);
    const name = newObjectName();
    const resource = `/${oss.bucket}/images/${name}`;
    // Signed along with the plain date, so the signature is right in all three cases and only the
    // age of a date can cause a refusal.
    const signed = { 'x-oss-date': ossDate, 'x-oss-security-token': credentials.securitytoken };
    const response = await fetch(`${server.base}/oss${resource}`, {
      method: 'PUT',
      headers: {
        ...signed,
        Date: date,
        Authorization: putAuthorization(credentials, resource, date, signed),
        'Content-Type': 'image/jpg',
      },
      body: new Uint8Array(TEST_PHOTO),
    });
    expect(response.status).toBe(status);
    // The error code confirms that the date was the reason and not a signature that failed to
    // match.
    if (status !== 200) expect(await response.text()).toContain('<Code>RequestTimeTooSkewed</Code>');
  });
});
