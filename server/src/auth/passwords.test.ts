/*
 * Runs the real scrypt derivation to show that hashes are salted, that only the right password
 * verifies, and that unusable stored values give false instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts every hash, and each verifies only its own password', async () => {
    const [first, second] = await Promise.all([hashPassword('same password'), hashPassword('same password')]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('same password', first)).toBe(true);
    expect(await verifyPassword('same password', second)).toBe(true);
    expect(await verifyPassword('same passwor', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  // The three strings fail the six-part format check at once; null goes through a whole derivation
  // before it is refused.
  it.each([null, '', 'plain-text-password', 'md5$abc$def'])(
    'refuses against the stored value %j',
    async (stored) => {
      expect(await verifyPassword('plain-text-password', stored)).toBe(false);
    },
  );
});
