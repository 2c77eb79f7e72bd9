import type { Clock } from '../clock';
import type { CarrierTokenStore } from '../store/CarrierTokenStore';
import { hashSecret, newSecretToken } from './secrets';

const CARRIER_TOKEN_TTL_MS = 10 * 60 * 1000;

/** One-time tokens that stand for the carrier's confirmation of a phone number. */
export class CarrierTokens {
  constructor(
    private readonly store: CarrierTokenStore,
    private readonly clock: Clock,
  ) {}

  issue(phone: string): string {
    const token = newSecretToken();
    this.store.insert(hashSecret(token), phone, this.clock() + CARRIER_TOKEN_TTL_MS);
    return token;
  }

  /** The phone a valid token was issued for; the token is spent either way. */
  redeem(token: string): string | undefined {
    const row = this.store.take(hashSecret(token));
    if (!row || this.clock() >= row.expires_at) return undefined;
    return row.phone;
  }
}
