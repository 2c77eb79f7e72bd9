import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import type { Credentials } from '@/objectStorage/Credentials';
import { SignedInfo } from '@/objectStorage/SignedInfo';

/** Object storage's version-1 header signature: HMAC-SHA1 over the request's string to sign. */
export class Signer {
  constructor(readonly credentials: Credentials) {}

  /**
   * Signs a PUT of `resource` ("/" bucket "/" key) with these headers at `date`
   * (the "Date" text that is sent). The content MD5 is never sent, so its line
   * stays empty; every "x-oss-" header is signed, one line each.
   */
  sign(headers: Record<string, string>, resource: string, date: string): SignedInfo {
    const normalised = Object.entries(headers)
      .map(([key, value]) => [key.trim().toLowerCase(), value.trim()] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const contentType = normalised.find(([key]) => key === 'content-type')?.[1] ?? '';
    const ossHeaders = normalised
      .filter(([key]) => key.startsWith('x-oss-'))
      .map(([key, value]) => `${key}:${value}`);
    const stringToSign = ['PUT', '', contentType, date, ...ossHeaders, resource].join('\n');
    const mac = hmac(sha1, utf8ToBytes(this.credentials.accessKeySecret), utf8ToBytes(stringToSign));
    return new SignedInfo(date, this.credentials.accessKeyId, base64.encode(mac));
  }
}
