import { createHmac, randomUUID } from 'node:crypto';

import type { OssOptions } from '../serverOptions';
import type { TestServer } from './startTestServer';

/** Uploads a photo as the app does (a signed PUT to the path-style address) and returns its address. */
export async function uploadPhoto(
  server: TestServer,
  oss: OssOptions,
  body: Buffer,
  contentType = 'image/png',
): Promise<string> {
  const { address, response } = await putPhoto(server, oss, body, contentType);
  if (response.status !== 200) throw new Error(`upload failed: HTTP ${response.status}`);
  return address;
}

/** The signed PUT of `uploadPhoto`, whatever it is answered. */
export async function putPhoto(
  server: TestServer,
  oss: OssOptions,
  body: Buffer,
  contentType = 'image/png',
): Promise<{ address: string; response: Response }> {
  const name = `${randomUUID()}.${contentType.split('/')[1]}`;
  const date = new Date(server.now()).toUTCString();
  const resource = `/${oss.bucket}/images/${name}`;
  const signature = createHmac('sha1', oss.accessKeySecret)
    .update(['PUT', '', contentType, date, resource].join('\n'))
    .digest('base64');
  const address = `${server.base}/oss${resource}`;
  const response = await fetch(address, {
    method: 'PUT',
    headers: {
      Date: date,
      Authorization: `OSS ${oss.accessKeyId}:${signature}`,
      'Content-Type': contentType,
    },
    body: new Uint8Array(body),
  });
  return { address, response };
}
