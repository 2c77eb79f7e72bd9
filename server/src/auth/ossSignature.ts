import { createHmac, timingSafeEqual } from 'node:crypto';

import { checkOssCredentials } from './ossCredentials';
import type { OssOptions } from './OssOptions';

const OSS_MAX_CLOCK_SKEW_MS = 15 * 60 * 1000;

export interface SignedRequest {
  method: string;
  headers: Record<string, string | string[] | undefined>;
  /** "/" bucket "/" key. */
  resource: string;
}

export type OssRefusal = 'missing' | 'unknown-key' | 'expired' | 'bad-signature' | 'bad-date' | 'skewed';

/** The uploader's uid, or why the request is refused. */
export type OssCheck = { uploader: number; session: string } | { refused: OssRefusal };

function header(headers: SignedRequest['headers'], name: string): string {
  const value = headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
}

/** The version-1 string to sign; x-oss-* headers sorted by name, one line each. */
function stringToSign(request: SignedRequest, date: string): string {
  const ossHeaders = Object.keys(request.headers)
    .map((name) => name.toLowerCase().trim())
    .filter((name) => name.startsWith('x-oss-'))
    .sort()
    .map((name) => `${name}:${header(request.headers, name)}`);
  return [
    request.method.toUpperCase(),
    header(request.headers, 'content-md5'),
    header(request.headers, 'content-type'),
    date,
    ...ossHeaders,
    request.resource,
  ].join('\n');
}

/**
 * Checks "Authorization: OSS <id>:<signature>" made with temporary credentials
 * this service issued ("x-oss-security-token"); the long-lived key itself is
 * never accepted from a client. The signed date is the "Date" header, or
 * "x-oss-date" when the client cannot set "Date" (browsers); every date sent
 * is checked, as each is signed.
 */
export function checkOssSignature(request: SignedRequest, oss: OssOptions, now: number): OssCheck {
  const match = /^OSS ([^:\s]+):(\S+)$/.exec(header(request.headers, 'authorization'));
  const securityToken = header(request.headers, 'x-oss-security-token');
  if (!match || !securityToken) return { refused: 'missing' };
  const credentials = checkOssCredentials(oss, match[1], securityToken, now);
  if ('refused' in credentials) return credentials;
  const date = header(request.headers, 'date') || header(request.headers, 'x-oss-date');
  // Both are signed when both are sent ("x-oss-date" among the x-oss-* lines), and both must be current.
  const times = [header(request.headers, 'date'), header(request.headers, 'x-oss-date')]
    .filter((sent) => sent !== '')
    .map((sent) => Date.parse(sent));
  if (times.length === 0 || times.some(Number.isNaN)) return { refused: 'bad-date' };
  const expected = createHmac('sha1', Buffer.from(credentials.accessKeySecret, 'utf8'))
    .update(Buffer.from(stringToSign(request, date), 'utf8'))
    .digest();
  const given = Buffer.from(match[2], 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { refused: 'bad-signature' };
  }
  if (times.some((time) => Math.abs(now - time) > OSS_MAX_CLOCK_SKEW_MS)) return { refused: 'skewed' };
  return { uploader: credentials.holder, session: credentials.session };
}
