import { Worker } from 'node:worker_threads';

import type { PhotoFaceProblem } from '../media/photoFace';
import type { SwapReply, SwapRequest } from './swapThreadMessages';

/** A swap thread: the face models loaded once, one render at a time. */
export class SwapThread {
  private readonly worker = new Worker(new URL('./swapThread.mjs', import.meta.url));
  private pending: { resolve: (reply: SwapReply) => void; reject: (error: Error) => void } | undefined;
  private broken: Error | undefined;
  /** The last request's reply, answered or not; a render that was stopped leaves one behind. */
  private last: Promise<unknown> = Promise.resolve();

  constructor() {
    // An idle thread never holds the process open; a render in flight holds it through its ffmpeg children.
    this.worker.unref();
    this.worker.on('message', (reply: SwapReply) => {
      const pending = this.pending;
      this.pending = undefined;
      if (reply.kind === 'failed') pending?.reject(new Error(reply.message));
      else pending?.resolve(reply);
    });
    const fail = (error: Error) => {
      this.broken = error;
      this.pending?.reject(error);
      this.pending = undefined;
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`the swap thread stopped (${code})`)));
  }

  /** Whether the thread can take another render. */
  get usable(): boolean {
    return this.broken === undefined;
  }

  /** Sends one request and waits for its reply; a frame's bytes are handed over, not copied. */
  ask(request: SwapRequest): Promise<SwapReply> {
    if (this.broken) return Promise.reject(this.broken);
    if (this.pending) return Promise.reject(new Error('the swap thread is busy'));
    const reply = new Promise<SwapReply>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.worker.postMessage(request, request.kind === 'frame' ? [request.data] : []);
    });
    this.last = reply.catch(() => undefined);
    return reply;
  }

  /** Resolves once the thread has answered every request sent so far. */
  settled(): Promise<unknown> {
    return this.last;
  }

  async stop(): Promise<void> {
    await this.worker.terminate();
  }
}

/**
 * Threads for the swaps, one per render running at once and kept for the next
 * render, so each loads the face models once and renders use a core each while
 * the stand-in's own thread keeps answering requests.
 */
export class SwapThreads {
  private readonly idle: SwapThread[] = [];
  private readonly all = new Set<SwapThread>();
  /** The thread that looks for faces in committed photos, one photo at a time; it keeps what it found. */
  private checker: SwapThread | undefined;
  private checks: Promise<unknown> = Promise.resolve();

  /** Why a photo's face cannot be swapped in, if it cannot; found off the stand-in's own thread. */
  checkPhoto(photoFile: string): Promise<PhotoFaceProblem | undefined> {
    const check = this.checks.then(async () => {
      if (!this.checker?.usable) this.checker = new SwapThread();
      const reply = await this.checker.ask({ kind: 'check', photoFile });
      if (reply.kind !== 'checked') throw new Error('the swap thread answered out of turn');
      return reply.problem;
    });
    this.checks = check.catch(() => undefined);
    return check;
  }

  /** A thread for one render; give it back with `release`. */
  take(): SwapThread {
    const thread = this.idle.pop() ?? new SwapThread();
    this.all.add(thread);
    return thread;
  }

  /** Gives back a thread after its render, once it has answered; a broken one is ended instead. */
  async release(thread: SwapThread): Promise<void> {
    await thread.settled();
    if (thread.usable && this.all.has(thread)) this.idle.push(thread);
    else {
      this.all.delete(thread);
      await thread.stop();
    }
  }

  async close(): Promise<void> {
    const threads = [...this.all, ...(this.checker ? [this.checker] : [])];
    this.all.clear();
    this.idle.length = 0;
    this.checker = undefined;
    await Promise.all(threads.map((thread) => thread.stop()));
  }
}
