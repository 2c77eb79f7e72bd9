import { createHmac } from 'node:crypto';
import http from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { START_TIME, startTestServer, type TestServer } from '../testing/startTestServer';

const oss = { accessKeyId: 'test-key-id', accessKeySecret: 'test-key-secret', bucket: 'test-bucket' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ oss });
});
afterAll(() => server.close());

const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
let uuidCounter = 0;
const newName = (ext = 'jpg') => `0f8fad5b-d9cb-11ef-9c8e-${String(++uuidCounter).padStart(12, '0')}.${ext}`;

/** The client side, as the upload client signs: PUT, empty MD5, type, date, resource. */
function sign(contentType: string, date: string, resource: string, secret = oss.accessKeySecret): string {
  const stringToSign = ['PUT', '', contentType, date, resource].join('\n');
  return createHmac('sha1', secret).update(stringToSign).digest('base64');
}

interface Upload {
  name?: string;
  contentType?: string;
  date?: string;
  secret?: string;
  keyId?: string;
  bucket?: string;
  body?: Buffer;
}

function put({
  name = newName(),
  contentType = 'image/jpg',
  date,
  secret,
  keyId = oss.accessKeyId,
  bucket = oss.bucket,
  body = photo,
}: Upload = {}) {
  const sentDate = date ?? new Date(server.now()).toUTCString();
  const signature = sign(contentType, sentDate, `/${bucket}/images/${name}`, secret);
  const address = `${server.base}/oss/${bucket}/images/${name}`;
  const request = fetch(address, {
    method: 'PUT',
    headers: { Date: sentDate, Authorization: `OSS ${keyId}:${signature}`, 'Content-Type': contentType },
    body: new Uint8Array(body),
  });
  return { address, request };
}

describe('signed PUT', () => {
  it('stores the object, which a GET then serves at the same address', async () => {
    const { address, request } = put();
    expect((await request).status).toBe(200);
    const response = await fetch(address);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpg');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(photo);
  });

  it('accepts the key of a file without an extension, typed image/*', async () => {
    const { address, request } = put({ name: newName('*'), contentType: 'image/*' });
    expect((await request).status).toBe(200);
    expect((await fetch(address)).status).toBe(200);
  });

  it('accepts "x-oss-date" in place of the "Date" a browser cannot set', async () => {
    const name = newName();
    const date = new Date(server.now()).toUTCString();
    const resource = `/${oss.bucket}/images/${name}`;
    const stringToSign = ['PUT', '', 'image/png', date, `x-oss-date:${date}`, resource].join('\n');
    const signature = createHmac('sha1', oss.accessKeySecret).update(stringToSign).digest('base64');
    const response = await fetch(`${server.base}/oss/${oss.bucket}/images/${name}`, {
      method: 'PUT',
      headers: {
        'x-oss-date': date,
        Authorization: `OSS ${oss.accessKeyId}:${signature}`,
        'Content-Type': 'image/png',
      },
      body: new Uint8Array(photo),
    });
    expect(response.status).toBe(200);
  });

  it('takes the virtual-host form "<bucket>.<host>/images/<name>" too', async () => {
    const name = newName();
    const date = new Date(server.now()).toUTCString();
    const signature = sign('image/jpg', date, `/${oss.bucket}/images/${name}`);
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
            Authorization: `OSS ${oss.accessKeyId}:${signature}`,
            'Content-Type': 'image/jpg',
            'Content-Length': photo.length,
          },
        },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end(photo);
    });
    expect(status).toBe(200);
    expect((await fetch(`${server.base}/oss/${oss.bucket}/images/${name}`)).status).toBe(200);
  });

  it.each<[string, Upload, number]>([
    ['a wrong secret', { secret: 'guessed' }, 403],
    ['a wrong key id', { keyId: 'someone-else' }, 403],
    ['a date 16 minutes off', { date: new Date(START_TIME - 16 * 60 * 1000).toUTCString() }, 403],
    ['an unknown bucket', { bucket: 'other-bucket' }, 404],
    ['a key that is not images/<uuid>.<ext>', { name: 'avatar.jpg' }, 404],
    ['a type that is not an image', { contentType: 'text/html' }, 400],
    ['an empty body', { body: Buffer.alloc(0) }, 400],
  ])('refuses %s', async (_case, upload, status) => {
    const { address, request } = put(upload);
    expect((await request).status).toBe(status);
    expect((await fetch(address)).status).toBe(404);
  });

  it('refuses an unsigned PUT', async () => {
    const address = `${server.base}/oss/${oss.bucket}/images/${newName()}`;
    const response = await fetch(address, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpg' },
      body: new Uint8Array(photo),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('<Code>AccessDenied</Code>');
  });

  it('serves an image type that could run script as a plain download', async () => {
    const { address, request } = put({ contentType: 'image/svg+xml' });
    expect((await request).status).toBe(200);
    expect((await fetch(address)).headers.get('content-type')).toBe('application/octet-stream');
  });

  it('replaces an object uploaded again under the same key', async () => {
    const name = newName();
    await put({ name }).request;
    await put({ name, body: Buffer.from('second version') }).request;
    expect(await (await fetch(`${server.base}/oss/${oss.bucket}/images/${name}`)).text()).toBe(
      'second version',
    );
  });
});
