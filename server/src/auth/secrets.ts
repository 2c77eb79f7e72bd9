import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh random bearer secret (session or carrier token): 32 bytes in hex. */
export function newSecretToken(): string {
  return randomBytes(32).toString('hex');
}

/** What the database keeps instead of a bearer secret. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
