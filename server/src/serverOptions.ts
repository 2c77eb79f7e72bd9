import type { OssOptions } from './auth/OssOptions';
import type { PasswordHashing } from './auth/PasswordHasher';
import type { SignInLimits } from './auth/SignInLimiter';
import type { UploadLimits } from './auth/UploadQuota';
import type { Clock } from './clock';
import type { ConnectionLimits } from './http/connectionLimits';
import type { LogDestination } from './http/requestLog';

export interface ServerOptions {
  /** Folder of the SQLite file and the uploaded objects; created and seeded when new. */
  dataDir: string;
  /** Enables the /dev/ endpoints (SMS outbox, carrier token issuer) and the seeded demo accounts. */
  devMode: boolean;
  /** Password of the seeded accounts. */
  demoPassword: string;
  /** Origin of absolute addresses, e.g. "https://reelmint.example"; by default the listening address. */
  publicOrigin?: string;
  /** Origins besides the public one that the web build loads media from or uploads to (a CDN, the bucket's host). */
  mediaOrigins?: string[];
  /** Folder of the web build to serve at "/". */
  webDist?: string;
  /** How long a face-swap task runs, from commit to finished clip, at least; longer while its render runs. */
  taskSeconds: number;
  /** Tasks of one user whose render has not ended; a further commit is refused. */
  unfinishedTasksPerUser: number;
  /** Face-swap renders (ffmpeg processes) that may run at once. */
  renderConcurrency: number;
  /** The memory (address space) each render may take, in MiB; renders at once times this must fit the machine. */
  renderMemoryMiB: number;
  /** The ffmpeg that renders the clips; default the one npm installs. */
  ffmpegPath?: string;
  oss: OssOptions;
  clock?: Clock;
  /** Request logging; off in tests. */
  logRequests?: boolean;
  /** Where the log goes, standard output by default. */
  logDestination?: LogDestination;
  limits: SignInLimits;
  /** Upload credentials, uploads and bytes per user per hour; the defaults of auth/UploadQuota.ts when absent. */
  uploadLimits?: UploadLimits;
  /** Time-outs and connections per address; the defaults of http/connectionLimits.ts when absent. */
  connectionLimits?: ConnectionLimits;
  passwordHashing: PasswordHashing;
  /** The Redis that several service processes share; none when the service runs alone. */
  redisUrl?: string;
  /** Proxies (addresses or networks) whose X-Forwarded-For is believed; none by default. */
  trustProxy?: string[];
}

/** The storage account of development mode; its secret is public, so production refuses it. */
export const DEVELOPMENT_OSS: OssOptions = {
  accessKeyId: 'dev-access-key',
  accessKeySecret: 'dev-access-secret',
  bucket: 'reelmint-dev',
};
