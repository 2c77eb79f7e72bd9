import type { Clock } from '../clock';
import { tips } from '../http/tips';
import { Lockout } from './Lockout';
import { WindowCounts } from './WindowCounts';

export interface SignInLimits {
  /** Least time between two codes sent to one phone. */
  codeResendMs: number;
  /** Codes one phone may be sent within a day. */
  codesPerPhonePerDay: number;
  /** Codes one client address may ask for within a day, over all phones. */
  codesPerAddressPerDay: number;
  /** Wrong codes, and apart from them wrong passwords, that lock a phone out of that sign-in method. */
  failuresPerPhone: number;
  /** Wrong codes and passwords together that lock a client address out of signing in. */
  failuresPerAddress: number;
  /** How long a lockout lasts, and the window its failures are counted in. */
  lockoutMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codeResendMs: 60 * 1000,
  codesPerPhonePerDay: 10,
  codesPerAddressPerDay: 50,
  failuresPerPhone: 5,
  failuresPerAddress: 20,
  lockoutMs: 15 * 60 * 1000,
};

const DAY_MS = 24 * 60 * 60 * 1000;

export type SignInMethod = 'code' | 'password';

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const phoneLockedTip = (method: SignInMethod, ms: number) =>
  method === 'code' ? tips.codeLocked(minutes(ms)) : tips.passwordLocked(minutes(ms));

/**
 * The limits on asking for codes and on guessing codes and passwords. Each
 * answer that refuses is a tip for the user; undefined means go ahead.
 */
export class SignInLimiter {
  private readonly recentCodes: WindowCounts;
  private readonly codesPerPhone: WindowCounts;
  private readonly codesPerAddress: WindowCounts;
  private readonly phoneLockouts: Record<SignInMethod, Lockout>;
  private readonly addressLockout: Lockout;

  constructor(
    private readonly limits: SignInLimits,
    clock: Clock,
  ) {
    this.recentCodes = new WindowCounts(clock, limits.codeResendMs);
    this.codesPerPhone = new WindowCounts(clock, DAY_MS);
    this.codesPerAddress = new WindowCounts(clock, DAY_MS);
    this.phoneLockouts = {
      code: new Lockout(clock, limits.failuresPerPhone, limits.lockoutMs),
      password: new Lockout(clock, limits.failuresPerPhone, limits.lockoutMs),
    };
    this.addressLockout = new Lockout(clock, limits.failuresPerAddress, limits.lockoutMs);
  }

  /** Whether a code may be sent now; one that may is counted against the limits. */
  admitCodeRequest(phone: string, address: string): string | undefined {
    const locked = this.lockedOut('code', phone, address);
    if (locked) return locked;
    if (this.recentCodes.count(phone) > 0) return tips.codeRequestTooFrequent;
    if (this.codesPerPhone.count(phone) >= this.limits.codesPerPhonePerDay) return tips.codeDailyLimit;
    if (this.codesPerAddress.count(address) >= this.limits.codesPerAddressPerDay)
      return tips.codeRequestTooFrequent;
    this.recentCodes.increment(phone);
    this.codesPerPhone.increment(phone);
    this.codesPerAddress.increment(address);
    return undefined;
  }

  /** Asked before a code or password is checked at all. */
  lockedOut(method: SignInMethod, phone: string, address: string): string | undefined {
    const phoneMs = this.phoneLockouts[method].lockedFor(phone);
    if (phoneMs > 0) return phoneLockedTip(method, phoneMs);
    const addressMs = this.addressLockout.lockedFor(address);
    if (addressMs > 0) return tips.addressLocked(minutes(addressMs));
    return undefined;
  }

  /** Counts a wrong code or password; answers the lockout's tip when this one started it. */
  failed(method: SignInMethod, phone: string, address: string): string | undefined {
    const addressLocked = this.addressLockout.fail(address);
    if (this.phoneLockouts[method].fail(phone)) return phoneLockedTip(method, this.limits.lockoutMs);
    if (addressLocked) return tips.addressLocked(minutes(this.limits.lockoutMs));
    return undefined;
  }

  succeeded(method: SignInMethod, phone: string): void {
    this.phoneLockouts[method].clear(phone);
  }
}
