import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

import { TurnQueue } from '../TurnQueue';
import { formatScryptHash, parseScryptHash, scryptMaxmem } from './scryptHash';

export interface PasswordHashing {
  /** scrypt cost of new hashes as log2 N; older, cheaper hashes are upgraded at the next good login. */
  costLog2: number;
  /** Hashes computed at once, each on a worker thread of its own. */
  workers: number;
  /** Hashes that may wait for a worker; beyond that a login is refused at once as busy. */
  queueLength: number;
}

// N = 2^17, r = 8: about 0.6 s and 128 MiB per hash here; two at a time.
export const DEFAULT_PASSWORD_HASHING: PasswordHashing = { costLog2: 17, workers: 2, queueLength: 8 };

const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const RECENT_ASKS = 128;

/** All workers are busy and the queue is full: the caller should ask the user to try again. */
export class HasherBusy extends Error {
  constructor() {
    super('password hashing queue is full');
    this.name = 'HasherBusy';
  }
}

interface Job {
  /** Whose turn this job takes: a client address, or the service itself. */
  owner: string;
  password: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

type WorkerReply = { key: Uint8Array } | { error: string };

export interface Verification {
  matches: boolean;
  /** The password matched a hash made at a lower cost than today's: store a new hash. */
  outdated: boolean;
}

/** The owner of hashes the service makes for itself (seeding, upgrades). */
export const SERVICE_OWNER = 'service';

/**
 * scrypt on a few worker threads of its own behind a bounded queue, so a flood
 * of logins neither starves the thread pool that file reads use nor piles up
 * without end. The queue serves its owners (client addresses) in turn, and a
 * newcomer to a full queue takes the place of the latest job of the owner
 * holding the most, so one address never holds more than its share.
 */
export class PasswordHasher {
  private readonly n: number;
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly waiting = new TurnQueue<string, Job>();
  /** Owners of the latest hashes asked for, admitted or not, newest last. */
  private readonly recentAsks: string[] = [];
  private closed = false;
  // Checked against when the account is unknown, so both cases take as long.
  private readonly dummy;

  constructor(private readonly options: PasswordHashing) {
    this.n = 2 ** options.costLog2;
    this.dummy = { n: this.n, r: R, p: P, salt: Buffer.alloc(SALT_LENGTH), key: Buffer.alloc(KEY_LENGTH) };
    for (let i = 0; i < options.workers; i++) this.idle.push(this.startWorker());
  }

  async hash(password: string, owner = SERVICE_OWNER): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await this.derive({ owner, password, salt, n: this.n, r: R, p: P });
    return formatScryptHash({ n: this.n, r: R, p: P, salt, key });
  }

  /** Checks a password against a stored hash; an absent or foreign stored value never matches. */
  async verify(password: string, stored: string | null, owner = SERVICE_OWNER): Promise<Verification> {
    const parsed = stored === null ? undefined : parseScryptHash(stored);
    const target = parsed ?? this.dummy;
    const { salt, n, r, p } = target;
    const key = await this.derive({ owner, password, salt, n, r, p });
    const matches =
      parsed !== undefined && key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
    return { matches, outdated: matches && (target.n < this.n || target.r < R) };
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.clear()) job.reject(new Error('password hasher closed'));
    await Promise.all([...this.idle, ...this.running.keys()].map((worker) => worker.terminate()));
  }

  private derive(params: Omit<Job, 'resolve' | 'reject'>): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.closed) return reject(new Error('password hasher closed'));
      const full = this.idle.length === 0 && this.waiting.size >= this.options.queueLength;
      const admitted = !full || this.makeRoomFor(params.owner);
      this.recentAsks.push(params.owner);
      if (this.recentAsks.length > RECENT_ASKS) this.recentAsks.shift();
      if (!admitted) return reject(new HasherBusy());
      this.waiting.push(params.owner, { ...params, resolve, reject });
      this.dispatch();
    });
  }

  /**
   * Drops the latest waiting job of the owner that holds the most of the queue,
   * and of those the one that asked most lately, when that owner would still
   * stand before this one with its job added: a quiet address gets its share
   * during a flood, a flooder gives up places.
   */
  private makeRoomFor(owner: string): boolean {
    const asked = (who: string) => this.recentAsks.filter((recent) => recent === who).length;
    // Places held count first; asking lately breaks the ties.
    const standing = (who: string, extra = 0) =>
      (this.waiting.heldBy(who) + extra) * (RECENT_ASKS + 1) + asked(who);
    let victim: string | undefined;
    for (const who of this.waiting.owners()) {
      if (victim === undefined || standing(who) > standing(victim)) victim = who;
    }
    if (victim === undefined || standing(victim) <= standing(owner, 1)) return false;
    this.waiting.dropLatest(victim)!.reject(new HasherBusy());
    return true;
  }

  private dispatch(): void {
    while (this.idle.length > 0 && this.waiting.size > 0) {
      const worker = this.idle.pop()!;
      const job = this.waiting.next()!;
      this.running.set(worker, job);
      const { password, salt, n, r, p } = job;
      worker.postMessage({ password, salt, keyLength: KEY_LENGTH, n, r, p, maxmem: scryptMaxmem(n, r, p) });
    }
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./scryptWorker.mjs', import.meta.url));
    // The server's own handles keep the process alive; a hashing thread never should.
    worker.unref();
    worker.on('message', (reply: WorkerReply) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      if (job) {
        if ('key' in reply)
          job.resolve(Buffer.from(reply.key.buffer, reply.key.byteOffset, reply.key.length));
        else job.reject(new Error(reply.error));
      }
      this.dispatch();
    });
    worker.on('error', (error) => {
      // A worker that died takes its job with it; a fresh one takes its place.
      this.running.get(worker)?.reject(error);
      this.running.delete(worker);
      const idleAt = this.idle.indexOf(worker);
      if (idleAt >= 0) this.idle.splice(idleAt, 1);
      if (this.closed) return;
      this.idle.push(this.startWorker());
      this.dispatch();
    });
    return worker;
  }
}
