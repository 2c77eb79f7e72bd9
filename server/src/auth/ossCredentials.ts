import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { OssOptions } from './OssOptions';

export const OSS_CREDENTIALS_TTL_MS = 15 * 60 * 1000;

/** What a signed-in app gets to upload with, in place of the long-lived key. */
export interface TemporaryCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

export type CredentialsCheck =
  { holder: number; session: string; accessKeySecret: string } | { refused: 'unknown-key' | 'expired' };

// The security token carries who holds the key, in which session (the session's
// stored hash, so signing out ends the key too) and until when, sealed with the
// long-lived secret; the temporary secret is derived from it. So nothing needs
// storing, and a key works only with the token it was issued with.
const seal = (oss: OssOptions, purpose: string, claims: string): Buffer =>
  createHmac('sha256', oss.accessKeySecret).update(`${purpose}\n${claims}`, 'utf8').digest();

const secretFor = (oss: OssOptions, claims: string): string => seal(oss, 'secret', claims).toString('hex');

export function issueOssCredentials(
  oss: OssOptions,
  holder: { uid: number; session: string },
  now: number,
): TemporaryCredentials {
  const accessKeyId = `STS.${randomBytes(12).toString('hex')}`;
  const expiresAt = now + OSS_CREDENTIALS_TTL_MS;
  const claims = Buffer.from(
    [oss.accessKeyId, accessKeyId, holder.uid, holder.session, expiresAt].join(':'),
  ).toString('base64url');
  return {
    accessKeyId,
    accessKeySecret: secretFor(oss, claims),
    securityToken: `${claims}.${seal(oss, 'token', claims).toString('base64url')}`,
    expiresAt,
  };
}

/** The holder of a temporary key and the secret it signs with, when the token is ours, names this key and is unexpired. */
export function checkOssCredentials(
  oss: OssOptions,
  accessKeyId: string,
  securityToken: string,
  now: number,
): CredentialsCheck {
  const [claims, tag, ...rest] = securityToken.split('.');
  if (!claims || !tag || rest.length > 0) return { refused: 'unknown-key' };
  const given = Buffer.from(tag, 'base64url');
  const expected = seal(oss, 'token', claims);
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { refused: 'unknown-key' };
  const [issuer, keyId, uid, session, expiresAt] = Buffer.from(claims, 'base64url')
    .toString('utf8')
    .split(':');
  // A token sealed under an earlier long-lived key id, or shown with another key, is not ours.
  if (issuer !== oss.accessKeyId || keyId !== accessKeyId) return { refused: 'unknown-key' };
  if (!session || !(now < Number(expiresAt))) return { refused: 'expired' };
  return { holder: Number(uid), session, accessKeySecret: secretFor(oss, claims) };
}
