import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout } from 'node:timers/promises';

import type { Clock } from '../clock';
import { workCoverName } from '../media/mediaNames';
import { mediaUrl, workUrl } from '../media/mediaUrl';
import type { PhotoFaceProblem } from '../media/photoFace';
import type { CatalogueStore, TemplateRow } from '../store/CatalogueStore';
import type { FaceStore } from '../store/FaceStore';
import type { PhotoStore } from '../store/PhotoStore';
import type { TaskRow, TaskStore } from '../store/TaskStore';
import { JobQueue } from './JobQueue';
import {
  removeAllPartials,
  removeReleasedPhoto,
  type RenderSetup,
  renderTask,
  worksFolder,
} from './renderTask';
import type { SharedRenders } from './SharedRenders';
import { SwapThreads } from './SwapThreads';

export interface FaceSwapWorkerOptions {
  stores: { tasks: TaskStore; faces: FaceStore; photos: PhotoStore; catalogue: CatalogueStore };
  clock: Clock;
  /** The least time from commit to finished clip. */
  durationMs: number;
  ffmpegPath: string;
  /** Renders that may run at once. */
  concurrency: number;
  /** The memory cap of each render's ffmpeg. */
  renderMemoryBytes: number;
  dataDir: string;
  onRenderFailed: (taskId: number, error: unknown) => void;
  /** Development fault switch: whether the task being committed from that address ends at once without a clip. */
  failsTask?: (address: string) => boolean;
  /** Development fault switch: how much longer the render of the task being committed from that address takes. */
  renderDelayMs?: (address: string) => number | undefined;
  /** Renders go to worker processes through Redis; without it they run in this process. */
  shared?: SharedRenders;
}

/** Where a task stands before its clip exists: renders ahead of it, or the seconds still to go. */
export type TaskWait =
  | { state: 'waiting'; ahead: number; seconds: number }
  | { state: 'rendering'; ahead: 0; seconds: number }
  | { state: 'ended'; ahead: 0; seconds: number };

/** Renders whose times make the estimate. */
const RECENT_RENDERS = 5;

const average = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export type TaskStatus =
  | { state: 'running' }
  | { state: 'failed' }
  /** `cover` is the work's own, cut from its rendered clip; a pre-made work has none. */
  | { state: 'finished'; video: string; cover?: string };

/**
 * Runs face-swap tasks. Each commit queues a render of the face onto the
 * template clip in an ffmpeg child process, outside the request path; the
 * task is finished once its clip is rendered and its configured time has
 * passed. Renders cut short by a shutdown run again at the next start.
 * With `shared`, the renders are queued for worker processes instead (see
 * RenderWorker), which also pick up what a stopped one left.
 */
export class FaceSwapWorker {
  /** Folder of the rendered clips, served at /media/works/. */
  readonly worksDir: string;
  private readonly queue: JobQueue;
  /** Per queued or running task: its own stop, for a work deleted before its clip is done. */
  private readonly stops = new Map<number, AbortController>();
  /** When each running render started. */
  private readonly started = new Map<number, number>();
  private readonly recentRenderMs: number[] = [];
  private readonly threads = new SwapThreads();
  private readonly setup: RenderSetup;
  /** Tasks on their way into the shared queue. */
  private readonly queueing = new Map<number, Promise<void>>();

  constructor(private readonly options: FaceSwapWorkerOptions) {
    this.worksDir = worksFolder(options.dataDir);
    // Half-written clips of renders that a crash cut short; those renders run again. Worker processes
    // may be writing theirs now, so with them each render clears only what its own task left.
    if (!options.shared) removeAllPartials(this.worksDir);
    this.queue = new JobQueue(options.concurrency);
    const { stores, dataDir, ffmpegPath, renderMemoryBytes, clock } = options;
    this.setup = {
      stores,
      dataDir,
      worksDir: this.worksDir,
      ffmpegPath,
      renderMemoryBytes,
      threads: this.threads,
      clock,
    };
  }

  /** A new task for one of the user's faces, asked from that client address; its render is queued at once. */
  commit(uid: number, template: TemplateRow, faceId: number, address: string): TaskRow {
    const face = this.options.stores.faces.findOwned(faceId, uid);
    if (!face) throw new Error(`face ${faceId} is not the user's`);
    const now = this.options.clock();
    const task = this.options.stores.tasks.insertWithRender(
      {
        requestid: randomBytes(16).toString('hex'),
        uid,
        template_id: template.id,
        face_id: face.id,
        created_at: now,
        due_at: now + this.options.durationMs,
      },
      // The photo is taken now, so deleting the face later does not spoil the task.
      { photo_media: face.media, photo_id: face.photo_id },
    );
    if (this.options.failsTask?.(address)) {
      void removeReleasedPhoto(this.options.dataDir, this.options.stores.tasks.failRender(task.id));
      return task;
    }
    const delayMs = this.options.renderDelayMs?.(address);
    const { shared } = this.options;
    if (shared) {
      // Called inside the commit's write: the task goes to Redis once the row is in.
      const queued = Promise.resolve()
        .then(() => shared.add(task, address, delayMs))
        .catch((error: unknown) => this.failUnqueued(task.id, error))
        .finally(() => this.queueing.delete(task.id));
      this.queueing.set(task.id, queued);
    } else {
      this.enqueue(task, { address, delayMs });
    }
    return task;
  }

  /** Resolves once the committed task is in the shared queue (at once without one), so any process finds it there. */
  async queued(taskId: number): Promise<void> {
    await this.queueing.get(taskId);
  }

  /** Queues the renders that an earlier run left unfinished; with worker processes they hold them already. */
  resume(): void {
    if (this.options.shared) return this.options.shared.feed();
    for (const task of this.options.stores.tasks.pendingRenders()) {
      this.enqueue(task);
    }
  }

  /** Stops the task's render, waiting or running; what it had written is removed. */
  cancel(taskId: number): void {
    this.options.shared?.cancel(taskId);
    this.stops.get(taskId)?.abort();
    this.stops.delete(taskId);
  }

  /** How long the task still waits, judged from the renders that ran last. */
  async wait(task: TaskRow): Promise<TaskWait> {
    if (this.options.shared && task.render === 'pending') return this.sharedWait(task, this.options.shared);
    const now = this.options.clock();
    const untilDue = Math.max(0, task.due_at - now);
    const renderMs = this.typicalRenderMs();
    const startedAt = this.started.get(task.id);
    const ahead = task.render === 'pending' ? this.queue.waitingAhead(task.id) : undefined;
    if (startedAt !== undefined) {
      const left = Math.max(renderMs - (now - startedAt), untilDue, 1000);
      return { state: 'rendering', ahead: 0, seconds: Math.ceil(left / 1000) };
    }
    if (ahead === undefined) return { state: 'ended', ahead: 0, seconds: Math.ceil(untilDue / 1000) };
    // The renders that run now are ahead of it too; each slot takes one render at a time.
    const before = ahead + this.queue.runningCount;
    const rounds = Math.floor(before / this.options.concurrency) + 1;
    const left = Math.max(rounds * renderMs, untilDue);
    return { state: 'waiting', ahead: before, seconds: Math.ceil(left / 1000) };
  }

  status(task: TaskRow, template: TemplateRow, origin: string): TaskStatus {
    if (task.render === 'failed') return { state: 'failed' };
    if (task.render === 'pending' || this.options.clock() < task.due_at) return { state: 'running' };
    if (task.clip === null) return { state: 'finished', video: mediaUrl(origin, template.swapped_video) };
    const cover = workCoverName(task.clip);
    // Clips rendered before works had covers of their own keep the template's.
    const hasCover = fs.existsSync(path.join(this.worksDir, cover));
    return {
      state: 'finished',
      video: workUrl(origin, task.clip),
      ...(hasCover && { cover: workUrl(origin, cover) }),
    };
  }

  /** Why a photo's face cannot be swapped in, if it cannot. */
  photoProblem(photoFile: string): Promise<PhotoFaceProblem | undefined> {
    return this.threads.checkPhoto(photoFile);
  }

  /** Resolves once no render runs or waits. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  /** Stops the running renders; their tasks stay pending. */
  async close(): Promise<void> {
    await this.queue.close();
    await this.threads.close();
    await this.options.shared?.close();
  }

  /** A task Redis did not take ends failed, rather than waiting for ever. */
  private failUnqueued(taskId: number, error: unknown): void {
    void removeReleasedPhoto(this.options.dataDir, this.options.stores.tasks.failRender(taskId));
    this.options.onRenderFailed(taskId, error);
  }

  private async sharedWait(task: TaskRow, shared: SharedRenders): Promise<TaskWait> {
    const untilDue = Math.max(0, task.due_at - this.options.clock());
    const recent = await shared.recentRenderMs();
    const renderMs = recent.length === 0 ? this.options.durationMs : average(recent);
    const place = await shared.place(task.id);
    if (place.state === 'rendering') {
      const left = Math.max(renderMs - (Date.now() - place.sinceMs), untilDue, 1000);
      return { state: 'rendering', ahead: 0, seconds: Math.ceil(left / 1000) };
    }
    // Every worker busy while renders wait: those running now are as many as run at once.
    const before = place.ahead + place.running;
    const rounds = Math.floor(before / Math.max(place.running, 1)) + 1;
    const left = Math.max(rounds * renderMs, untilDue);
    return { state: 'waiting', ahead: before, seconds: Math.ceil(left / 1000) };
  }

  private enqueue(task: TaskRow, { address, delayMs }: { address?: string; delayMs?: number } = {}): void {
    const stop = new AbortController();
    this.stops.set(task.id, stop);
    this.queue.push(
      task.uid,
      async (queueSignal) => {
        if (stop.signal.aborted) return;
        this.started.set(task.id, this.options.clock());
        const signal = AbortSignal.any([queueSignal, stop.signal]);
        try {
          if (delayMs !== undefined) await setTimeout(delayMs, undefined, { signal }).catch(() => undefined);
          if (signal.aborted) return;
          const outcome = await renderTask(this.setup, task, signal);
          if (outcome.ended === 'done') this.noteRenderTime(outcome.ms);
          if (outcome.ended === 'failed') this.options.onRenderFailed(task.id, outcome.error);
        } finally {
          this.started.delete(task.id);
          this.stops.delete(task.id);
        }
      },
      { key: task.id, address },
    );
  }

  private typicalRenderMs(): number {
    const recent = this.recentRenderMs;
    return recent.length === 0 ? this.options.durationMs : average(recent);
  }

  private noteRenderTime(ms: number): void {
    this.recentRenderMs.push(ms);
    if (this.recentRenderMs.length > RECENT_RENDERS) this.recentRenderMs.shift();
  }
}
