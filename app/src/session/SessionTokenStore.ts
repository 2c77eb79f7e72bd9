import type { SecureStore } from '@/platform/secureStorage/SecureStore';

const TOKEN_KEY = 'reelmint.sessionToken';

/**
 * The service's session token: kept in secure storage across runs and in
 * memory after the first read, so requests do not hit the keystore each time.
 */
export class SessionTokenStore {
  private cached: Promise<string | undefined> | undefined;

  constructor(private readonly store: SecureStore) {}

  read(): Promise<string | undefined> {
    if (this.cached === undefined) {
      const loading = this.store.getItem(TOKEN_KEY).then((token) => token ?? undefined);
      // A failed read is not remembered: the next request tries again.
      loading.catch(() => {
        if (this.cached === loading) this.cached = undefined;
      });
      this.cached = loading;
    }
    return this.cached;
  }

  async save(token: string): Promise<void> {
    this.cached = Promise.resolve(token);
    await this.store.setItem(TOKEN_KEY, token);
  }

  async forget(): Promise<void> {
    this.cached = Promise.resolve(undefined);
    await this.store.deleteItem(TOKEN_KEY);
  }
}
