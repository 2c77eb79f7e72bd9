import { createHmac } from 'node:crypto';

import { Credentials } from '@/objectStorage/Credentials';
import { OSSClient } from '@/objectStorage/OSSClient';
import { OSSImageObject } from '@/objectStorage/OSSImageObject';
import { readStoredObject } from '@/objectStorage/testing/readStoredObject';
import { type StandIn, startStandIn } from '@/objectStorage/testing/startStandIn';
import { TEST_PHOTO_BYTES } from '@/objectStorage/testing/testPhoto';

import { nodeFetch } from '@/lib/testing/nodeFetch';

// The web build's files in place of the phone's.
jest.mock('@/objectStorage/ossDateHeaders', () => jest.requireActual('@/objectStorage/ossDateHeaders.web'));
jest.mock('@/objectStorage/readFileBytes', () => jest.requireActual('@/objectStorage/readFileBytes.web'));

const photoBytes = TEST_PHOTO_BYTES;
const cameraPhoto = `data:image/jpeg;base64,${photoBytes.toString('base64')}`;

let standIn: StandIn;
let token: string;
const jestFetch = globalThis.fetch;
beforeAll(async () => {
  standIn = await startStandIn();
  token = await standIn.login('13800138000');
  globalThis.fetch = nodeFetch;
}, 60_000);
afterAll(async () => {
  globalThis.fetch = jestFetch;
  await standIn.close();
});

/**
 * Needs the token from beforeAll, so call it only inside a test or a callback run by one.
 */
const issuedCredentials = async () =>
  Credentials.fromJson((await standIn.get('osscredentials', {}, token)).content as Record<string, unknown>);

it('uploads a browser camera photo, its date signed as x-oss-date since a browser drops "Date"', async () => {
  const sent: Record<string, string>[] = [];
  const given: Credentials[] = [];
  const client = new OSSClient({
    bucket: standIn.settings.ossBucket,
    endpoint: `${standIn.origin}/oss`,
    // Keeps each set handed out, so the expected signature is computed with the very secret the
    // client signed with.
    credentials: async () => {
      const credentials = await issuedCredentials();
      given.push(credentials);
      return credentials;
    },
    fetch: (input, init) => {
      // Browsers forbid scripts to set Date, so it is removed before the headers are recorded and
      // sent.
      const { Date: _dropped, ...headers } = init?.headers as Record<string, string>;
      sent.push(headers);
      return nodeFetch(input, { ...init, headers });
    },
  });

  const object = await OSSImageObject.fromFile(cameraPhoto);
  expect(object.mediaType.toString()).toBe('image/jpeg');
  await client.putObject(object);
  expect(object.address).toMatch(/\/images\/[0-9a-f-]{36}\.jpeg$/);

  const headers = sent[0]!;
  const credentials = given[0]!;
  // The +1 drops the leading slash: ".../images/ab.jpeg" gives "images/ab.jpeg", and the resource
  // line below adds its own slash after the bucket.
  const key = object.address.slice(object.address.indexOf('/images/') + 1);
  // Order and line count matter: the empty second line holds the place of the absent Content-MD5,
  // and the date stands both in the date line and as an x-oss- header.
  const stringToSign = [
    'PUT',
    '',
    'image/jpeg',
    headers['x-oss-date'],
    `x-oss-date:${headers['x-oss-date']}`,
    `x-oss-security-token:${credentials.securityToken}`,
    `/${standIn.settings.ossBucket}/${key}`,
  ].join('\n');
  const signature = createHmac('sha1', credentials.accessKeySecret).update(stringToSign).digest('base64');
  expect(headers.Authorization).toBe(`OSS ${credentials.accessKeyId}:${signature}`);
  // A right signature does not prove the body arrived whole, so the object is read back and
  // compared byte for byte.
  const stored = await readStoredObject(object.address, credentials);
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(photoBytes);
});

it('fails to read a photo the browser no longer holds, before any upload', async () => {
  await expect(OSSImageObject.fromFile(`${standIn.origin}/media/no-such-photo.jpg`)).rejects.toThrow(
    /HTTP 404/,
  );
});
