import type { FastifyRequest } from 'fastify';
import type { Redis } from 'ioredis';

import type { CarrierTokens } from './auth/CarrierTokens';
import type { PasswordHasher } from './auth/PasswordHasher';
import type { PhotoAddresses } from './auth/PhotoAddresses';
import type { Sessions } from './auth/Sessions';
import type { SignInLimiter } from './auth/SignInLimiter';
import type { SmsCodes } from './auth/SmsCodes';
import type { UploadQuota } from './auth/UploadQuota';
import type { Clock } from './clock';
import type { ServerOptions } from './serverOptions';
import type { Stores } from './store/stores';
import type { FaceSwapWorker } from './worker/FaceSwapWorker';

/** What the route modules share: settings, stores and the auth and task services. */
export interface AppContext {
  options: ServerOptions;
  clock: Clock;
  stores: Stores;
  sessions: Sessions;
  smsCodes: SmsCodes;
  carrierTokens: CarrierTokens;
  passwords: PasswordHasher;
  photoAddresses: PhotoAddresses;
  signInLimiter: SignInLimiter;
  uploadQuota: UploadQuota;
  worker: FaceSwapWorker;
  /** The Redis that several service processes share; undefined when the service runs alone. */
  redis: Redis | undefined;
  /** Latest SMS code per phone, only in development mode. */
  outbox: Map<string, string> | undefined;
  /** Origin for absolute addresses in this request's reply. */
  origin: (request: FastifyRequest) => string;
}
