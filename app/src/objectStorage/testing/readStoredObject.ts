// Test support only: reads an uploaded object back from the stand-in, whose bucket is
// private: the GET is signed with the uploader's credentials, as the storage expects.
import { createHmac } from 'node:crypto';

import type { Credentials } from '@/objectStorage/Credentials';

import { nodeFetch } from '@/lib/testing/nodeFetch';

export function readStoredObject(address: string, credentials: Credentials): Promise<Response> {
  // Path-style addresses: "<origin>/oss/<bucket>/<key>" signs "/<bucket>/<key>".
  const resource = new URL(address).pathname.replace(/^\/oss/, '');
  const date = new Date().toUTCString();
  const token = credentials.securityToken;
  const stringToSign = ['GET', '', '', date, `x-oss-security-token:${token}`, resource].join('\n');
  const signature = createHmac('sha1', credentials.accessKeySecret).update(stringToSign).digest('base64');
  return nodeFetch(address, {
    headers: {
      Date: date,
      'x-oss-security-token': token,
      Authorization: `OSS ${credentials.accessKeyId}:${signature}`,
    },
  });
}
