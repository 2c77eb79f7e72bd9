import type { PasswordHasher } from '../auth/PasswordHasher';
import type { UserStore } from '../store/UserStore';
import { seedUsers } from './seedData';

/**
 * Gives each seeded account the configured demo password, hashed with a salt
 * of its own. A hash that already matches at today's cost is kept, so a
 * restart costs one check per account and a new password takes effect.
 */
export async function setDemoPasswords(
  users: UserStore,
  hasher: PasswordHasher,
  password: string,
): Promise<void> {
  // One after the other: a start never needs more of the hashing queue than one slot.
  for (const { phone } of seedUsers) {
    const user = users.findByPhone(phone);
    if (!user) continue;
    if (user.password_hash !== null) {
      const { matches, outdated } = await hasher.verify(password, user.password_hash);
      if (matches && !outdated) continue;
    }
    users.setPasswordHash(phone, await hasher.hash(password));
  }
}

/** Outside development the published demo password opens nothing, also on a data folder made in development. */
export function clearDemoPasswords(users: UserStore): void {
  for (const { phone } of seedUsers) users.setPasswordHash(phone, null);
}
