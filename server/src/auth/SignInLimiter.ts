import type { Clock } from '../clock';
import { tips } from '../http/tips';
import { Lockout } from './Lockout';
import { Slowdown } from './Slowdown';
import { WindowCounts } from './WindowCounts';

export interface SignInLimits {
  /** Least time between two codes sent to one phone. */
  codeResendMs: number;
  /** Codes one client address may have sent to one phone within a day. */
  codesPerPhoneAndAddressPerDay: number;
  /** Codes one phone may be sent within a day at the usual pace; beyond, the wait between codes grows. */
  codeCeilingPerPhone: number;
  /** Codes one client address may ask for within a day, over all phones. */
  codesPerAddressPerDay: number;
  /** Wrong codes, and apart from them wrong passwords, from one address that lock it out of that phone's sign-in method. */
  failuresPerPhoneAndAddress: number;
  /** Wrong codes, or wrong passwords, for one phone within a day from all addresses; beyond, each try waits longer. */
  failureCeilingPerPhone: number;
  /** Wrong codes and passwords together that lock a client address out of signing in. */
  failuresPerAddress: number;
  /** How long a lockout lasts, and the window its failures are counted in. */
  lockoutMs: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codeResendMs: 60 * 1000,
  codesPerPhoneAndAddressPerDay: 10,
  codeCeilingPerPhone: 30,
  codesPerAddressPerDay: 50,
  failuresPerPhoneAndAddress: 5,
  failureCeilingPerPhone: 30,
  failuresPerAddress: 20,
  lockoutMs: 15 * 60 * 1000,
};

const DAY_MS = 24 * 60 * 60 * 1000;
/** How long an address where a phone signed in counts as the owner's. */
const KNOWN_ADDRESS_MS = 30 * DAY_MS;
/** The longest wait between tries, and between codes, once a phone is past its ceiling. */
const MAX_TRY_WAIT_MS = 60 * 60 * 1000;
const MAX_CODE_WAIT_MS = 60 * 60 * 1000;

export type SignInMethod = 'code' | 'password';

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const pairLockedTip = (method: SignInMethod, ms: number) =>
  method === 'code' ? tips.codeLocked(minutes(ms)) : tips.passwordLocked(minutes(ms));
const pair = (phone: string, address: string) => `${phone} ${address}`;

/**
 * The limits on asking for codes and on guessing codes and passwords. Failures
 * count per phone and address together, so a stranger's guesses lock out only
 * that stranger; all addresses together meet a far higher ceiling per phone,
 * past which tries are spaced by growing waits rather than refused for long.
 * An address where the phone signed in before is the owner's and is never
 * slowed by others' guesses. Each answer that refuses is a tip for the user;
 * undefined means go ahead.
 */
export class SignInLimiter {
  private readonly recentCodes: WindowCounts;
  private readonly codesPerPair: WindowCounts;
  private readonly codesPerAddress: WindowCounts;
  private readonly codesPerPhone: Slowdown;
  private readonly pairLockouts: Record<SignInMethod, Lockout>;
  private readonly phoneFailures: Record<SignInMethod, Slowdown>;
  private readonly addressLockout: Lockout;
  private readonly knownAddresses: WindowCounts;

  constructor(
    private readonly limits: SignInLimits,
    clock: Clock,
  ) {
    this.recentCodes = new WindowCounts(clock, limits.codeResendMs);
    this.codesPerPair = new WindowCounts(clock, DAY_MS);
    this.codesPerAddress = new WindowCounts(clock, DAY_MS);
    this.codesPerPhone = new Slowdown(clock, {
      ceiling: limits.codeCeilingPerPhone,
      baseMs: limits.codeResendMs,
      maxMs: MAX_CODE_WAIT_MS,
      windowMs: DAY_MS,
    });
    const lockout = () => new Lockout(clock, limits.failuresPerPhoneAndAddress, limits.lockoutMs);
    this.pairLockouts = { code: lockout(), password: lockout() };
    const slowdown = () =>
      new Slowdown(clock, {
        ceiling: limits.failureCeilingPerPhone,
        baseMs: 1000,
        maxMs: MAX_TRY_WAIT_MS,
        windowMs: DAY_MS,
      });
    this.phoneFailures = { code: slowdown(), password: slowdown() };
    this.addressLockout = new Lockout(clock, limits.failuresPerAddress, limits.lockoutMs);
    this.knownAddresses = new WindowCounts(clock, KNOWN_ADDRESS_MS);
  }

  /** Whether a code may be sent now; one that may is counted against the limits. */
  admitCodeRequest(phone: string, address: string): string | undefined {
    const locked = this.lockedOut('code', phone, address);
    if (locked) return locked;
    if (this.recentCodes.count(phone) > 0) return tips.codeRequestTooFrequent;
    if (this.codesPerPair.count(pair(phone, address)) >= this.limits.codesPerPhoneAndAddressPerDay)
      return tips.codeDailyLimit;
    if (this.codesPerAddress.count(address) >= this.limits.codesPerAddressPerDay)
      return tips.codeRequestTooFrequent;
    if (!this.isKnown(phone, address) && this.codesPerPhone.waitFor(phone) > 0)
      return tips.codeRequestTooFrequent;
    this.recentCodes.increment(phone);
    this.codesPerPair.increment(pair(phone, address));
    this.codesPerAddress.increment(address);
    this.codesPerPhone.record(phone);
    return undefined;
  }

  /** Asked before a code or password is checked at all. */
  lockedOut(method: SignInMethod, phone: string, address: string): string | undefined {
    const pairMs = this.pairLockouts[method].lockedFor(pair(phone, address));
    if (pairMs > 0) return pairLockedTip(method, pairMs);
    const addressMs = this.addressLockout.lockedFor(address);
    if (addressMs > 0) return tips.addressLocked(minutes(addressMs));
    const waitMs = this.isKnown(phone, address) ? 0 : this.phoneFailures[method].waitFor(phone);
    if (waitMs > 0) return tips.addressLocked(minutes(waitMs));
    return undefined;
  }

  /** Counts a wrong code or password; answers the lockout's tip when this one started it. */
  failed(method: SignInMethod, phone: string, address: string): string | undefined {
    const addressLocked = this.addressLockout.fail(address);
    this.phoneFailures[method].record(phone);
    if (this.pairLockouts[method].fail(pair(phone, address)))
      return pairLockedTip(method, this.limits.lockoutMs);
    if (addressLocked) return tips.addressLocked(minutes(this.limits.lockoutMs));
    return undefined;
  }

  /** A sign-in clears the phone's counts, and makes the address one the phone is known at. */
  succeeded(method: SignInMethod, phone: string, address: string): void {
    this.pairLockouts[method].clear(pair(phone, address));
    this.phoneFailures.code.clear(phone);
    this.phoneFailures.password.clear(phone);
    this.codesPerPhone.clear(phone);
    this.knownAddresses.increment(pair(phone, address));
  }

  private isKnown(phone: string, address: string): boolean {
    return this.knownAddresses.count(pair(phone, address)) > 0;
  }
}
