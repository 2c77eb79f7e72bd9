import { createHash, randomBytes, randomInt } from 'node:crypto';

import type { Clock } from '../clock';
import type { SmsCodeRow, SmsCodeStore } from '../store/SmsCodeStore';
import { hashSecret, sameHash } from './secrets';

const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Tries of one code, its first included. */
export const TRIES_PER_CODE = 3;

export type SmsCheck = 'ok' | 'wrong';

function hashCode(salt: string, code: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/**
 * Four-digit login codes, each bound to the request that asked for it: the
 * request is answered with an id, and only a login that sends that id back may
 * try the code, so nobody else's guesses can use it up. Only hashes are
 * stored; a code expires after five minutes, works once and takes three tries.
 */
export class SmsCodes {
  constructor(
    private readonly store: SmsCodeStore,
    private readonly clock: Clock,
  ) {}

  /** Makes a new code for the phone; answers the request's id and the code for delivery. */
  issue(phone: string): { id: string; code: string } {
    const now = this.clock();
    this.store.deleteExpired(now);
    const id = randomBytes(16).toString('hex');
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const salt = randomBytes(16).toString('hex');
    this.store.insert({
      id_hash: hashSecret(id),
      phone,
      salt,
      code_hash: hashCode(salt, code),
      expires_at: now + SMS_CODE_TTL_MS,
      tries: 0,
    });
    return { id, code };
  }

  /** The live code of this id for this phone; undefined when there is none (unknown, expired, used up, another phone's). */
  find(phone: string, id: string): SmsCodeRow | undefined {
    if (!/^[0-9a-f]{32}$/.test(id)) return undefined;
    const row = this.store.get(hashSecret(id));
    if (!row || row.phone !== phone) return undefined;
    if (this.clock() >= row.expires_at) {
      this.store.delete(row.id_hash);
      return undefined;
    }
    return row;
  }

  /** Tries a typed code; a correct one, or the last try, uses the code up. */
  check(row: SmsCodeRow, code: string): SmsCheck {
    const correct = /^\d{4}$/.test(code) && sameHash(hashCode(row.salt, code), row.code_hash);
    if (correct || row.tries + 1 >= TRIES_PER_CODE) this.store.delete(row.id_hash);
    else this.store.countTry(row.id_hash);
    return correct ? 'ok' : 'wrong';
  }
}
