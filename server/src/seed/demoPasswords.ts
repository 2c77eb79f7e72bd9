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
  atOnce = 1,
): Promise<void> {
  const setOne = async (phone: string) => {
    const user = users.findByPhone(phone);
    if (!user) return;
    if (user.password_hash !== null) {
      const { matches, outdated } = await hasher.verify(password, user.password_hash);
      if (matches && !outdated) return;
    }
    users.setPasswordHash(phone, await hasher.hash(password));
  };
  // At most one hash per hashing worker at a time: a start never queues behind itself.
  const phones = seedUsers.map(({ phone }) => phone);
  const drain = async () => {
    for (let phone = phones.shift(); phone !== undefined; phone = phones.shift()) await setOne(phone);
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, drain));
}

/** Outside development the published demo password opens nothing, also on a data folder made in development. */
export function clearDemoPasswords(users: UserStore): void {
  for (const { phone } of seedUsers) users.setPasswordHash(phone, null);
}
