import type { Clock } from '../clock';
import { tips } from '../http/tips';
import { Lockout } from './Lockout';
import type { Windows } from './Windows';

export interface SignInLimits {
  /** Least time between two codes for one phone asked from one address. */
  codeResendMs: number;
  /** Codes one client address may have sent to one phone within a day. */
  codesPerPhoneAndAddressPerDay: number;
  /** Codes one phone is sent within a day, from all addresses; each carries one try. */
  codesPerPhonePerDay: number;
  /** Codes one client address may ask for within a day, over all phones. */
  codesPerAddressPerDay: number;
  /** Tries of a code after its first one (a mistyped digit), for one phone within a day. */
  codeRetriesPerPhonePerDay: number;
  /** Passwords tried for one phone within a day, from all addresses. */
  passwordTriesPerPhonePerDay: number;
  /** Wrong passwords from one address that lock it out of that phone's password sign-in. */
  failuresPerPhoneAndAddress: number;
  /** Wrong codes and passwords together that lock a client address out of guessing. */
  failuresPerAddress: number;
  /** How long a lockout lasts, and the window its failures are counted in. */
  lockoutMs: number;
}

// A phone's day: 24 codes (one try each) + 8 retries + 32 passwords = 64 guesses at most.
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codeResendMs: 60 * 1000,
  codesPerPhoneAndAddressPerDay: 10,
  codesPerPhonePerDay: 24,
  codesPerAddressPerDay: 50,
  codeRetriesPerPhonePerDay: 8,
  passwordTriesPerPhonePerDay: 32,
  failuresPerPhoneAndAddress: 5,
  failuresPerAddress: 20,
  lockoutMs: 15 * 60 * 1000,
};

const DAY_MS = 24 * 60 * 60 * 1000;

/** A guess at a code: its first try (already paid for when it was sent) or a later one. */
export type GuessKind = 'password' | 'first-code-try' | 'code-retry';

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const pair = (phone: string, address: string) => `${phone} ${address}`;

/**
 * The limits on asking for codes and on guessing codes and passwords.
 *
 * Every guess at a phone counts in that phone's day, from whichever address,
 * the owner's too, and a sign-in gives none back: so a phone is guessed at
 * most 64 times a day. Codes and passwords have budgets of their own, and a
 * code request is never refused for guesses: a flood of wrong passwords
 * leaves the owner the code sign-in. A code is bound to the request that
 * asked for it, so only its requester can try it; its first try comes with
 * it. Each answer that refuses is a tip for the user; undefined means go ahead.
 */
export class SignInLimiter {
  private readonly passwordLockout: Lockout;
  private readonly addressLockout: Lockout;

  constructor(
    private readonly limits: SignInLimits,
    clock: Clock,
    private readonly windows: Windows,
  ) {
    this.passwordLockout = new Lockout(
      windows,
      'password-lockout',
      clock,
      limits.failuresPerPhoneAndAddress,
      limits.lockoutMs,
    );
    this.addressLockout = new Lockout(
      windows,
      'address-lockout',
      clock,
      limits.failuresPerAddress,
      limits.lockoutMs,
    );
  }

  /** Whether a code may be sent now; one that may is counted against the limits. */
  async admitCodeRequest(phone: string, address: string): Promise<string | undefined> {
    const key = pair(phone, address);
    const { limits } = this;
    const steps = [
      {
        key: `codes:recent:${key}`,
        windowMs: limits.codeResendMs,
        limit: 1,
        tip: tips.codeRequestTooFrequent,
      },
      {
        key: `codes:pair:${key}`,
        windowMs: DAY_MS,
        limit: limits.codesPerPhoneAndAddressPerDay,
        tip: tips.codeDailyLimit,
      },
      {
        key: `codes:address:${address}`,
        windowMs: DAY_MS,
        limit: limits.codesPerAddressPerDay,
        tip: tips.codeRequestTooFrequent,
      },
      {
        key: `codes:phone:${phone}`,
        windowMs: DAY_MS,
        limit: limits.codesPerPhonePerDay,
        tip: tips.codeDailyLimit,
      },
    ];
    const refused = await this.windows.admit(steps.map((step) => ({ ...step, amount: 1 })));
    return refused === undefined ? undefined : steps[refused].tip;
  }

  /** Asked before a code or password is checked at all; a guess let through is counted in the phone's day. */
  async admitGuess(kind: GuessKind, phone: string, address: string): Promise<string | undefined> {
    const addressMs = await this.addressLockout.lockedFor(address);
    if (addressMs > 0) return tips.addressLocked(minutes(addressMs));
    if (kind === 'password') {
      const pairMs = await this.passwordLockout.lockedFor(pair(phone, address));
      if (pairMs > 0) return tips.passwordLocked(minutes(pairMs));
      if (await this.countGuess(`password-tries:${phone}`, this.limits.passwordTriesPerPhonePerDay))
        return tips.passwordDailyLimit;
    } else if (kind === 'code-retry') {
      if (await this.countGuess(`code-retries:${phone}`, this.limits.codeRetriesPerPhonePerDay))
        return tips.codeTriesUsed;
    }
    return undefined;
  }

  /** Counts a wrong code or password against the address; answers the lockout's tip when this one started it. */
  async failed(kind: GuessKind, phone: string, address: string): Promise<string | undefined> {
    const addressLocked = await this.addressLockout.fail(address);
    if (kind === 'password' && (await this.passwordLockout.fail(pair(phone, address))))
      return tips.passwordLocked(minutes(this.limits.lockoutMs));
    if (addressLocked) return tips.addressLocked(minutes(this.limits.lockoutMs));
    return undefined;
  }

  /** A sign-in clears the address's own wrong passwords for the phone; the phone's day is kept. */
  succeeded(phone: string, address: string): Promise<void> {
    return this.passwordLockout.clear(pair(phone, address));
  }

  /** Counts one guess in the phone's day; true when the day's guesses are used up (and it is not counted). */
  private async countGuess(key: string, limit: number): Promise<boolean> {
    return (await this.windows.admit([{ key, windowMs: DAY_MS, amount: 1, limit }])) !== undefined;
  }
}
