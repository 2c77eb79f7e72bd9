import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Clock } from '../clock';
import type { SmsCodeStore } from '../store/SmsCodeStore';
import { sameHash } from './secrets';

const SMS_CODE_TTL_MS = 5 * 60 * 1000;

export type SmsCheck = 'ok' | 'missing' | 'wrong' | 'expired';

function hashCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/**
 * Four-digit login codes. Only a salted hash is stored; a code expires after
 * five minutes and works once. Wrong guesses are limited per phone, across
 * codes, by the SignInLimiter.
 */
export class SmsCodes {
  constructor(
    private readonly store: SmsCodeStore,
    private readonly clock: Clock,
  ) {}

  /** Makes a new code for the phone, replacing any earlier one, and returns it for delivery. */
  issue(phone: string): string {
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.store.put(phone, salt, hashCode(salt, code), this.clock() + SMS_CODE_TTL_MS);
    return code;
  }

  /** Checks a typed code; a correct one is used up. */
  check(phone: string, code: string): SmsCheck {
    const row = this.store.get(phone);
    if (!row) return 'missing';
    if (this.clock() >= row.expires_at) {
      this.store.delete(phone);
      return 'expired';
    }
    if (/^\d{4}$/.test(code) && sameHash(hashCode(row.salt, code), row.code_hash)) {
      this.store.delete(phone);
      return 'ok';
    }
    return 'wrong';
  }

  /** Drops the phone's current code, once the phone is locked out. */
  discard(phone: string): void {
    this.store.delete(phone);
  }
}
