/*
 * Reads the sign-in limits and the password hashing settings, starting from the defaults of the
 * two auth modules. Each value goes through one nested helper that falls back, parses and
 * range-checks, so a bad setting throws before any options are returned. `readEnvOptions` spreads
 * the result into the server's options.
 */
import { DEFAULT_PASSWORD_HASHING } from './auth/PasswordHasher';
import { DEFAULT_SIGN_IN_LIMITS } from './auth/SignInLimiter';
import type { ServerOptions } from './serverOptions';

const limits = DEFAULT_SIGN_IN_LIMITS;
const hashing = DEFAULT_PASSWORD_HASHING;

/** The sign-in limits and password hashing settings from the environment (documented in main.ts). */
export function readSignInEnv(env: NodeJS.ProcessEnv): Pick<ServerOptions, 'limits' | 'passwordHashing'> {
  // The bounds apply in the variable's own unit, before any conversion to milliseconds. `fallback`
  // is returned unchecked, so a default need not lie within them.
  function whole(name: string, fallback: number, min = 1, max = 1_000_000): number {
    const text = env[name];
    // An empty variable counts as unset here; without this, `Number('')` would turn it into 0.
    if (text === undefined || text === '') return fallback;
    const value = Number(text);
    if (!Number.isInteger(value) || value < min || value > max) {
      throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
    }
    return value;
  }
  // Durations are set in seconds or minutes but kept in milliseconds, so the default is divided
  // first and the result multiplied back: a lockout of 15 minutes becomes 900,000. Code retries
  // and the hash queue may be 0; the other settings need at least 1.
  return {
    limits: {
      codeResendMs: whole('REELMINT_CODE_RESEND_SECONDS', limits.codeResendMs / 1000) * 1000,
      codesPerPhoneAndAddressPerDay: whole(
        'REELMINT_CODES_PER_PHONE_AND_ADDRESS_PER_DAY',
        limits.codesPerPhoneAndAddressPerDay,
      ),
      codesPerPhonePerDay: whole('REELMINT_CODES_PER_PHONE_PER_DAY', limits.codesPerPhonePerDay),
      codesPerAddressPerDay: whole('REELMINT_CODES_PER_ADDRESS_PER_DAY', limits.codesPerAddressPerDay),
      codeRetriesPerPhonePerDay: whole(
        'REELMINT_CODE_RETRIES_PER_PHONE_PER_DAY',
        limits.codeRetriesPerPhonePerDay,
        0,
      ),
      passwordTriesPerPhonePerDay: whole(
        'REELMINT_PASSWORD_TRIES_PER_PHONE_PER_DAY',
        limits.passwordTriesPerPhonePerDay,
      ),
      failuresPerPhoneAndAddress: whole(
        'REELMINT_FAILURES_PER_PHONE_AND_ADDRESS',
        limits.failuresPerPhoneAndAddress,
      ),
      failuresPerAddress: whole('REELMINT_FAILURES_PER_ADDRESS', limits.failuresPerAddress),
      lockoutMs: whole('REELMINT_LOCKOUT_MINUTES', limits.lockoutMs / 60_000) * 60_000,
    },
    passwordHashing: {
      costLog2: whole('REELMINT_PASSWORD_COST', hashing.costLog2, 14, 20),
      workers: whole('REELMINT_HASH_WORKERS', hashing.workers, 1, 16),
      queueLength: whole('REELMINT_HASH_QUEUE', hashing.queueLength, 0, 1000),
    },
  };
}
