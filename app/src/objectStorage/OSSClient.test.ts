import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { Credentials } from '@/objectStorage/Credentials';
import { OSSClient, type OSSClientOptions } from '@/objectStorage/OSSClient';
import { OSSError } from '@/objectStorage/OSSError';
import { OSSImageObject } from '@/objectStorage/OSSImageObject';
import { readStoredObject } from '@/objectStorage/testing/readStoredObject';
import { type StandIn, startStandIn } from '@/objectStorage/testing/startStandIn';
import { FACE_PHOTO_BYTES, TEST_PHOTO_BYTES } from '@/objectStorage/testing/testPhoto';

import { nodeFetch } from '@/lib/testing/nodeFetch';

// Jest lifts this call above the imports, so the factory has to load its replacement with require.
// With it, OSSImageObject.fromFile reads plain paths through Node's file system.
jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'));

const DEMO_PHONE = '13800138000';
const SECOND_PHONE = '13900139000';
/**
 * The fixed 1 pins the UUID version and [89ab] the variant, so a random version 4 UUID would not
 * match.
 */
const UUID_V1 = '[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
const photoBytes = TEST_PHOTO_BYTES;

let standIn: StandIn;
let token: string;
let folder: string;
beforeAll(async () => {
  standIn = await startStandIn();
  token = await standIn.login(DEMO_PHONE);
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-photos-'));
  // The same JPEG bytes under two names, so any difference in the upload type comes from the name:
  // "photo.JPG" yields image/jpg, "photo" yields image/jpeg.
  for (const name of ['photo.JPG', 'photo']) fs.writeFileSync(path.join(folder, name), photoBytes);
  fs.writeFileSync(path.join(folder, 'face.jpg'), FACE_PHOTO_BYTES);
  // A PNG picture under a JPEG's name, as screenshots are sometimes saved.
  fs.copyFileSync(
    path.join(__dirname, '../../../server/media/avatar-1.png'),
    path.join(folder, 'screenshot.jpg'),
  );
}, 60_000);
afterAll(async () => {
  // The process ends before the pictures it may have been sent are removed.
  await standIn.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const photo = (name: string) => OSSImageObject.fromFile(path.join(folder, name));

/**
 * The default session is read at each call, not when the function is defined, so it sees the token
 * that beforeAll stored.
 */
async function issuedCredentials(session = token): Promise<Credentials> {
  const reply = await standIn.get('osscredentials', {}, session);
  if (reply.code !== 1) throw new Error(reply.tip);
  return Credentials.fromJson(reply.content as Record<string, unknown>);
}

interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

/** A client of the stand-in that records what it sends and which credentials it was given. */
function testClient(options: Partial<OSSClientOptions> = {}) {
  // Both lists are filled as the client works, so a test can take them apart right away and
  // inspect them after the upload.
  const sent: SentRequest[] = [];
  const given: Credentials[] = [];
  const source = options.credentials ?? issuedCredentials;
  const client = new OSSClient({
    bucket: standIn.settings.ossBucket,
    endpoint: `${standIn.origin}/oss`,
    ...options,
    // Placed after the spread so that the recording wrapper wins; a source passed in the options
    // still runs, through `source`. The same order means a fetch passed in the options is replaced
    // by the recording one.
    credentials: async () => {
      const credentials = await source();
      // Reached only when the source succeeds, so a failed request for credentials is not counted.
      given.push(credentials);
      return credentials;
    },
    fetch: (input, init) => {
      // Recorded before sending, so refused uploads count too.
      sent.push({ url: input as string, headers: init?.headers as Record<string, string> });
      return nodeFetch(input, init);
    },
  });
  return { client, sent, given };
}

/**
 * Computed with Node's own crypto rather than the client's Signer, so a mistake in the Signer
 * cannot hide in the expected value.
 */
const signature = (secret: string, lines: string[]) =>
  createHmac('sha1', secret).update(lines.join('\n')).digest('base64');

describe('putObject against the stand-in', () => {
  it('uploads photo.JPG as images/<v1 UUID>.jpg, typed image/jpg, signed with the security token and the sent Date', async () => {
    const { client, sent, given } = testClient();
    const object = await photo('photo.JPG');
    expect(await client.putObject(object)).toBe(object);

    const { ossBucket: bucket } = standIn.settings;
    expect(object.address).toMatch(new RegExp(`^${standIn.origin}/oss/${bucket}/images/${UUID_V1}\\.jpg$`));
    // The key is cut from the address because reading object.resourcePath again would make a new
    // UUID.
    const key = object.address.slice(`${standIn.origin}/oss/${bucket}/`.length);
    const { url, headers } = sent[0]!;
    const credentials = given[0]!;
    expect(url).toBe(object.address);
    // Compares the whole set of headers, so an extra one fails the test as well as a missing one.
    // In the signed lines, the empty second one is the place of the content MD5, and the date is
    // the very text that was sent.
    expect(headers).toEqual({
      Date: expect.stringMatching(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/),
      Authorization: `OSS ${credentials.accessKeyId}:${signature(credentials.accessKeySecret, [
        'PUT',
        '',
        'image/jpg',
        headers.Date!,
        `x-oss-security-token:${credentials.securityToken}`,
        `/${bucket}/${key}`,
      ])}`,
      'content-type': 'image/jpg',
      'x-oss-security-token': credentials.securityToken,
      'content-length': String(photoBytes.length),
    });
    // The secret signs, but never travels.
    expect(JSON.stringify(headers)).not.toContain(credentials.accessKeySecret);

    const served = await readStoredObject(object.address, credentials);
    expect(served.headers.get('content-type')).toBe('image/jpg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(photoBytes);
  });

  // Neither name fits its bytes: "photo" gives the subtype *, which is no JPEG name, and
  // "screenshot.jpg" gives jpg, which is no PNG name. The format found in the bytes then sets both
  // the key's extension and the content type.
  it.each([
    ['without an extension', 'photo', 'jpeg'],
    ['whose name says another format', 'screenshot.jpg', 'png'],
  ])('uploads a picture %s typed as its bytes say', async (_, name, format) => {
    const { client, sent, given } = testClient();
    const object = await client.putObject(await photo(name));
    expect(object.address).toMatch(new RegExp(`/images/${UUID_V1}\\.${format}$`));
    expect(sent[0]!.headers['content-type']).toBe(`image/${format}`);
    expect((await readStoredObject(object.address, given[0]!)).status).toBe(200);
  });

  it('gives two uploads of one file two keys, on one request for credentials', async () => {
    const { client, given } = testClient();
    // Both uploads start without waiting for each other, so the second joins the pending request
    // for credentials or finds its result already cached.
    const [first, second] = await Promise.all(
      [photo('photo.JPG'), photo('photo.JPG')].map(async (object) => client.putObject(await object)),
    );
    expect(first!.address).not.toBe(second!.address);
    expect(given).toHaveLength(1);
    // A later upload, with nothing pending any more, must be served by the cached signer.
    await client.putObject(await photo('photo.JPG'));
    expect(given).toHaveLength(1);
  });

  it('yields the address that commitaitask takes from the uploader, and only from them', async () => {
    const { client } = testClient();
    // A photo with a face in it: the service refuses one without.
    const { address } = await client.putObject(await photo('face.jpg'));
    const commit = (session: string, uid: number) =>
      standIn.get('commitaitask', { uid, mfid: 1001, imageurl: address, smfuid: 0 }, session);
    // The uploader's commit goes first and succeeds, which shows that the address is good; the
    // second account is then refused for the same address, with a tip that reads as if there were
    // no photo.
    expect(await commit(token, 10001)).toMatchObject({ code: 1 });
    expect(await commit(await standIn.login(SECOND_PHONE), 10002)).toEqual({
      code: 0,
      tip: '照片不存在，请重新拍摄或选择照片',
      content: '',
    });
  });
});

describe('credentials', () => {
  // Keeps the key id and token as issued, so the signature is the only thing wrong with the
  // request.
  const withSecret = (credentials: Credentials, secret: string) =>
    new Credentials(credentials.accessKeyId, secret, credentials.securityToken, credentials.expiresAt);

  it('fails a refused upload with the refusal, after one try with fresh credentials', async () => {
    const { client, sent, given } = testClient({
      credentials: async () => withSecret(await issuedCredentials(), 'guessed-secret'),
    });
    const object = await photo('photo.JPG');
    const failure = await client.putObject(object).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(OSSError);
    expect(failure).toMatchObject({ status: 403, code: 'SignatureDoesNotMatch' });
    // Two of each: the first refusal drops the signer and renews once, and the second refusal is
    // final.
    expect(given).toHaveLength(2);
    expect(sent).toHaveLength(2);
    // The address is set only after an accepted reply, so a failed upload leaves it empty.
    expect(object.address).toBe('');
  });

  it('goes through when only the cached credentials were refused', async () => {
    let calls = 0;
    const { client, given } = testClient({
      credentials: async () => {
        const credentials = await issuedCredentials();
        // Only the first set is spoilt, so the retry inside the same putObject call succeeds and
        // the caller never sees the 403.
        return ++calls === 1 ? withSecret(credentials, 'withdrawn-secret') : credentials;
      },
    });
    expect((await client.putObject(await photo('photo.JPG'))).address).not.toBe('');
    expect(given).toHaveLength(2);
  });

  it('asks again when the credentials are about to run out', async () => {
    // The client reads this variable through its clock option, so assigning to it moves the
    // client's time without any waiting.
    let now = Date.now();
    const start = now;
    const { client, given } = testClient({
      now: () => now,
      // Credentials of five minutes, as a service could hand out.
      credentials: async () => {
        const issued = await issuedCredentials();
        return new Credentials(
          issued.accessKeyId,
          issued.accessKeySecret,
          issued.securityToken,
          start + 300_000,
        );
      },
    });
    await client.putObject(await photo('photo.JPG'));
    // The credentials end at 300,000 ms and the client renews 60,000 ms earlier. At 239,000 the
    // limit of 240,000 is still ahead, so the cached ones serve.
    now = start + 239_000;
    await client.putObject(await photo('photo.JPG'));
    expect(given).toHaveLength(1);
    // Exactly at the limit, 240,000 > 240,000 is false, so the client renews.
    now = start + 240_000;
    await client.putObject(await photo('photo.JPG'));
    expect(given).toHaveLength(2);
  });

  it('fails when the device clock is too far off for the stand-in', async () => {
    // Twenty minutes behind. The one retry is dated by the same clock, so fresh credentials do not
    // help.
    const { client } = testClient({ now: () => Date.now() - 20 * 60 * 1000 });
    await expect(client.putObject(await photo('photo.JPG'))).rejects.toMatchObject({
      status: 403,
      code: 'RequestTimeTooSkewed',
    });
  });

  it('fails the upload when credentials cannot be had, and asks again on the next one', async () => {
    let calls = 0;
    const { client } = testClient({
      credentials: async () => {
        // Thrown before anything is sent. The client clears its pending request even on failure;
        // otherwise the next upload would get this same rejection.
        if (++calls === 1) throw new Error('登录已失效，请重新登录');
        return issuedCredentials();
      },
    });
    await expect(client.putObject(await photo('photo.JPG'))).rejects.toThrow('登录已失效');
    expect((await client.putObject(await photo('photo.JPG'))).address).not.toBe('');
  });
});

describe('transport', () => {
  // Valid for an hour and made locally, so these tests ask the service for nothing.
  const fixedCredentials = async () => new Credentials('STS.id', 'secret', 'token', Date.now() + 3_600_000);

  // Runs after a failed test too, so fake timers cannot leak into the next test, which uses a real
  // connection.
  afterEach(() => jest.useRealTimers());

  /** A fetch whose reply, or whose reply's body, never comes unless the request is aborted. */
  const stalled =
    (stage: 'reply' | 'body'): typeof fetch =>
    (_input, init) => {
      // Settles only through the abort signal; without an abort it stays pending for good.
      const aborted = new Promise<never>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
      if (stage === 'reply') return aborted;
      // The status arrives at once and only the body hangs, so the time limit has to cover reading
      // the body as well.
      return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response);
    };

  it.each(['reply', 'body'] as const)('fails when the %s does not come within 30 s', async (stage) => {
    // Set before the client is built, because its constructor picks up Date.now.
    jest.useFakeTimers();
    const client = new OSSClient({
      bucket: 'b',
      endpoint: 'oss.example.com',
      credentials: fixedCredentials,
      fetch: stalled(stage),
    });
    let failure: string | undefined;
    // The handler is attached before the clock moves, so the rejection is caught when it comes.
    const outcome = client.putObject(await photo('photo.JPG')).catch((error: Error) => {
      failure = error.message;
    });
    // The async form also lets promise callbacks run, which the upload needs to get as far as
    // setting its timer. At 29,999 ms nothing may have failed; one more millisecond makes 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(failure).toBe('No reply from object storage within 30 s');
  });

  it('fails when the connection is refused', async () => {
    const closed = http.createServer();
    // Port 0 has the system pick a free port. Closing the server again leaves an address where
    // nothing listens, so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const client = new OSSClient({
      bucket: 'b',
      endpoint: `http://127.0.0.1:${port}/oss`,
      credentials: fixedCredentials,
      fetch: nodeFetch,
    });
    const object = await photo('photo.JPG');
    await expect(client.putObject(object)).rejects.toThrow();
    expect(object.address).toBe('');
  });
});
