import type { Clock } from '../clock';
import { tips } from '../http/tips';
import { Lockout } from './Lockout';
import { WindowCounts } from './WindowCounts';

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
  private readonly recentCodes: WindowCounts;
  private readonly codesPerPair: WindowCounts;
  private readonly codesPerAddress: WindowCounts;
  private readonly codesPerPhone: WindowCounts;
  private readonly codeRetries: WindowCounts;
  private readonly passwordTries: WindowCounts;
  private readonly passwordLockout: Lockout;
  private readonly addressLockout: Lockout;

  constructor(
    private readonly limits: SignInLimits,
    clock: Clock,
  ) {
    this.recentCodes = new WindowCounts(clock, limits.codeResendMs);
    this.codesPerPair = new WindowCounts(clock, DAY_MS);
    this.codesPerAddress = new WindowCounts(clock, DAY_MS);
    this.codesPerPhone = new WindowCounts(clock, DAY_MS);
    this.codeRetries = new WindowCounts(clock, DAY_MS);
    this.passwordTries = new WindowCounts(clock, DAY_MS);
    this.passwordLockout = new Lockout(clock, limits.failuresPerPhoneAndAddress, limits.lockoutMs);
    this.addressLockout = new Lockout(clock, limits.failuresPerAddress, limits.lockoutMs);
  }

  /** Whether a code may be sent now; one that may is counted against the limits. */
  admitCodeRequest(phone: string, address: string): string | undefined {
    const key = pair(phone, address);
    if (this.recentCodes.count(key) > 0) return tips.codeRequestTooFrequent;
    if (this.codesPerPair.count(key) >= this.limits.codesPerPhoneAndAddressPerDay) return tips.codeDailyLimit;
    if (this.codesPerAddress.count(address) >= this.limits.codesPerAddressPerDay)
      return tips.codeRequestTooFrequent;
    if (this.codesPerPhone.count(phone) >= this.limits.codesPerPhonePerDay) return tips.codeDailyLimit;
    this.recentCodes.increment(key);
    this.codesPerPair.increment(key);
    this.codesPerAddress.increment(address);
    this.codesPerPhone.increment(phone);
    return undefined;
  }

  /** Asked before a code or password is checked at all; a guess let through is counted in the phone's day. */
  admitGuess(kind: GuessKind, phone: string, address: string): string | undefined {
    const addressMs = this.addressLockout.lockedFor(address);
    if (addressMs > 0) return tips.addressLocked(minutes(addressMs));
    if (kind === 'password') {
      const pairMs = this.passwordLockout.lockedFor(pair(phone, address));
      if (pairMs > 0) return tips.passwordLocked(minutes(pairMs));
      if (this.passwordTries.count(phone) >= this.limits.passwordTriesPerPhonePerDay)
        return tips.passwordDailyLimit;
      this.passwordTries.increment(phone);
    } else if (kind === 'code-retry') {
      if (this.codeRetries.count(phone) >= this.limits.codeRetriesPerPhonePerDay) return tips.codeTriesUsed;
      this.codeRetries.increment(phone);
    }
    return undefined;
  }

  /** Counts a wrong code or password against the address; answers the lockout's tip when this one started it. */
  failed(kind: GuessKind, phone: string, address: string): string | undefined {
    const addressLocked = this.addressLockout.fail(address);
    if (kind === 'password' && this.passwordLockout.fail(pair(phone, address)))
      return tips.passwordLocked(minutes(this.limits.lockoutMs));
    if (addressLocked) return tips.addressLocked(minutes(this.limits.lockoutMs));
    return undefined;
  }

  /** A sign-in clears the address's own wrong passwords for the phone; the phone's day is kept. */
  succeeded(phone: string, address: string): void {
    this.passwordLockout.clear(pair(phone, address));
  }
}
