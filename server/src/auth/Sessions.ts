import type { FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import type { SessionStore } from '../store/SessionStore';
import { hashSecret, newSecretToken } from './secrets';

const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

const BEARER = /^Bearer ([0-9a-f]{64})$/;

function bearerHash(request: FastifyRequest): string | undefined {
  const match = BEARER.exec(request.headers.authorization ?? '');
  return match ? hashSecret(match[1]) : undefined;
}

/** Bearer session tokens: handed out once at login, kept only as a hash. */
export class Sessions {
  constructor(
    private readonly store: SessionStore,
    private readonly clock: Clock,
    private readonly devMode: boolean,
  ) {}

  open(uid: number): string {
    const token = newSecretToken();
    this.store.insert(hashSecret(token), uid, this.clock() + SESSION_TTL_MS, this.devMode);
    return token;
  }

  /** The uid of the request's session, or a refusal. */
  requireUser(request: FastifyRequest): number {
    return this.requireSession(request).uid;
  }

  /** The request's live session: its user and the hash it is kept under. */
  requireSession(request: FastifyRequest): { uid: number; tokenHash: string } {
    const tokenHash = bearerHash(request);
    const uid = tokenHash ? this.store.uidFor(tokenHash, this.clock()) : undefined;
    // 401, so a client can tell a refused session from every other refusal.
    if (uid === undefined) throw new ServiceError(tips.sessionExpired, 401);
    return { uid, tokenHash: tokenHash! };
  }

  /** The user of the request's live session, if it has one; never a refusal. */
  userOf(request: FastifyRequest): number | undefined {
    const tokenHash = bearerHash(request);
    return tokenHash ? this.store.uidFor(tokenHash, this.clock()) : undefined;
  }

  /** Whether the session kept under this hash is still this user's and unexpired. */
  isLive(tokenHash: string, uid: number): boolean {
    return this.store.uidFor(tokenHash, this.clock()) === uid;
  }

  /** Ends the request's session, if it names one, and drops every expired session. */
  close(request: FastifyRequest): void {
    const tokenHash = bearerHash(request);
    if (tokenHash) this.store.delete(tokenHash);
    this.store.deleteExpired(this.clock());
  }

  /** A request's "uid" must name the signed-in user. */
  requireSameUser(signedIn: number, uid: number): void {
    if (signedIn !== uid) throw new ServiceError(tips.notYourAccount);
  }
}
