import { createHmac, randomUUID } from 'node:crypto';

import type { TestServer } from './startTestServer';

export interface UploadCredentials {
  accesskeyid: string;
  accesskeysecret: string;
  securitytoken: string;
  expiration: string;
}

/** A real 8 × 8 JPEG. */
export const TEST_PHOTO = Buffer.from(
  '/9j/4AAQSkZJRgABAgAAAQABAAD//gAQTGF2YzU4LjQyLjEwMAD/2wBDAAgEBAQEBAUFBQUFBQYGBgYGBgYGBgYGBgYHBwcICAgHBwcGBgcHCAgICAkJCQgICAgJCQoKCgwMCwsODg4RERT/xABMAAEBAAAAAAAAAAAAAAAAAAAABgEBAQAAAAAAAAAAAAAAAAAABQYQAQAAAAAAAAAAAAAAAAAAAAARAQAAAAAAAAAAAAAAAAAAAAD/wAARCAAIAAgDASIAAhEAAxEA/9oADAMBAAIRAxEAPwCbAUQF/9k=',
  'base64',
);

export const newObjectName = (ext = 'jpg') => `${randomUUID()}.${ext}`;

export async function uploadCredentials(server: TestServer, token: string): Promise<UploadCredentials> {
  const reply = await server.get('osscredentials', {}, token);
  if (reply.code !== 1) throw new Error(`no upload credentials: ${reply.tip}`);
  return reply.content as UploadCredentials;
}

export interface Upload {
  credentials: UploadCredentials;
  bucket: string;
  name?: string;
  contentType?: string;
  /** The signed and sent date; the server's now by default. */
  date?: string;
  /** Signs with this secret in place of the issued one. */
  secret?: string;
  /** Extra headers, signed and sent ("x-oss-…") or only sent (others). */
  headers?: Record<string, string>;
  body?: Buffer;
  /** Sent in chunks, with no length declared. */
  chunked?: boolean;
}

/**
 * The "Authorization" of a PUT of `resource` ("/<bucket>/<key>"), signed as the app's upload
 * client signs it: over the "Content-MD5" and every "x-oss-…" header of `headers`.
 */
export function putAuthorization(
  credentials: UploadCredentials,
  resource: string,
  date: string,
  headers: Record<string, string>,
  {
    contentType = 'image/jpg',
    secret,
    method = 'PUT',
  }: { contentType?: string; secret?: string; method?: string } = {},
): string {
  const ossLines = Object.keys(headers)
    .filter((key) => key.startsWith('x-oss-'))
    .sort()
    .map((key) => `${key}:${headers[key]}`);
  const stringToSign = [method, headers['Content-MD5'] ?? '', contentType, date, ...ossLines, resource];
  const signature = createHmac('sha1', secret ?? credentials.accesskeysecret)
    .update(stringToSign.join('\n'))
    .digest('base64');
  return `OSS ${credentials.accesskeyid}:${signature}`;
}

/** A PUT signed as the app's upload client signs it, path style on the test server. */
export function putObject(server: TestServer, upload: Upload) {
  const {
    credentials,
    bucket,
    name = newObjectName(),
    contentType = 'image/jpg',
    body = TEST_PHOTO,
  } = upload;
  const date = upload.date ?? new Date(server.now()).toUTCString();
  const headers: Record<string, string> = {
    'x-oss-security-token': credentials.securitytoken,
    ...upload.headers,
  };
  const address = `${server.base}/oss/${bucket}/images/${name}`;
  const response = fetch(address, {
    method: 'PUT',
    headers: {
      ...headers,
      // As a browser, which cannot set "Date", sends "x-oss-date" alone.
      ...(headers['x-oss-date'] === undefined ? { Date: date } : {}),
      Authorization: putAuthorization(credentials, `/${bucket}/images/${name}`, date, headers, {
        contentType,
        secret: upload.secret,
      }),
      'Content-Type': contentType,
    },
    ...(upload.chunked
      ? {
          body: new ReadableStream({
            start(controller) {
              for (let at = 0; at < body.length; at += 64 * 1024)
                controller.enqueue(body.subarray(at, at + 64 * 1024));
              controller.close();
            },
          }),
          duplex: 'half',
        }
      : { body: new Uint8Array(body) }),
  });
  return { address, response };
}

/** A GET of an object at its path-style address, signed with temporary credentials, as the private bucket takes it. */
export function getObject(credentials: UploadCredentials, address: string, now: number): Promise<Response> {
  const resource = new URL(address).pathname.replace(/^\/oss/, '');
  const date = new Date(now).toUTCString();
  const headers = { 'x-oss-security-token': credentials.securitytoken };
  return fetch(address, {
    headers: {
      ...headers,
      Date: date,
      Authorization: putAuthorization(credentials, resource, date, headers, {
        contentType: '',
        method: 'GET',
      }),
    },
  });
}
