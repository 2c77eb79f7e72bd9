import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout } from 'node:timers/promises';

import type { Clock } from '../clock';
import { facePhotoPath } from '../media/facePhotoCopy';
import { WORK_BADGE, workCoverName } from '../media/mediaNames';
import { mediaUrl, workUrl } from '../media/mediaUrl';
import type { PhotoFaceProblem } from '../media/photoFace';
import { paths } from '../paths';
import type { CatalogueStore, TemplateRow } from '../store/CatalogueStore';
import type { FaceStore } from '../store/FaceStore';
import type { PhotoStore } from '../store/PhotoStore';
import type { TaskRow, TaskStore } from '../store/TaskStore';
import { facePhotoFile } from './facePhotoFile';
import { JobQueue } from './JobQueue';
import { renderCover } from './renderCover';
import { renderFaceSwap } from './renderFaceSwap';
import { SwapThreads } from './SwapThreads';

const PARTIAL = '.part';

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
}

/** Where a task stands before its clip exists: renders ahead of it, or the seconds still to go. */
export type TaskWait =
  | { state: 'waiting'; ahead: number; seconds: number }
  | { state: 'rendering'; ahead: 0; seconds: number }
  | { state: 'ended'; ahead: 0; seconds: number };

/** Renders whose times make the estimate. */
const RECENT_RENDERS = 5;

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

  constructor(private readonly options: FaceSwapWorkerOptions) {
    this.worksDir = path.join(options.dataDir, 'works');
    fs.mkdirSync(this.worksDir, { recursive: true });
    // Half-written clips of renders that a crash cut short; those renders run again.
    for (const name of fs.readdirSync(this.worksDir)) {
      if (name.endsWith(PARTIAL)) fs.rmSync(path.join(this.worksDir, name), { force: true });
    }
    this.queue = new JobQueue(options.concurrency);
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
      void this.removePhoto(this.options.stores.tasks.failRender(task.id));
      return task;
    }
    this.enqueue(task, { address, delayMs: this.options.renderDelayMs?.(address) });
    return task;
  }

  /** Queues the renders that an earlier run left unfinished. */
  resume(): void {
    for (const task of this.options.stores.tasks.pendingRenders()) {
      this.enqueue(task);
    }
  }

  /** Stops the task's render, waiting or running; what it had written is removed. */
  cancel(taskId: number): void {
    this.stops.get(taskId)?.abort();
    this.stops.delete(taskId);
  }

  /** How long the task still waits, judged from the renders that ran last. */
  wait(task: TaskRow): TaskWait {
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
          await this.render(task, signal);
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
    if (recent.length === 0) return this.options.durationMs;
    return recent.reduce((sum, ms) => sum + ms, 0) / recent.length;
  }

  private noteRenderTime(ms: number): void {
    this.recentRenderMs.push(ms);
    if (this.recentRenderMs.length > RECENT_RENDERS) this.recentRenderMs.shift();
  }

  private async render(task: TaskRow, signal: AbortSignal): Promise<void> {
    const { stores, dataDir } = this.options;
    const startedAt = this.options.clock();
    const clip = `${randomBytes(16).toString('hex')}.mp4`;
    // Written under another name first, so a half-written clip is never served.
    const partial = path.join(this.worksDir, `${clip}${PARTIAL}`);
    const cover = workCoverName(clip);
    const partialCover = path.join(this.worksDir, `${cover}${PARTIAL}`);
    try {
      const template = stores.catalogue.template(task.template_id);
      const photoFile = facePhotoFile(task, stores.photos, dataDir);
      if (!template) throw new Error(`template ${task.template_id} is gone`);
      if (!photoFile) throw new Error('the face photo is not in the library or the object storage');
      const { ffmpegPath, renderMemoryBytes: memoryLimitBytes } = this.options;
      await renderFaceSwap({
        ffmpegPath,
        memoryLimitBytes,
        templateFile: path.join(paths.media, template.video),
        badgeFile: path.join(paths.media, WORK_BADGE),
        photoFile,
        outputFile: partial,
        threads: this.threads,
        signal,
      });
      await renderCover({
        ffmpegPath,
        memoryLimitBytes,
        clipFile: partial,
        outputFile: partialCover,
        signal,
      });
      // The cover first: a finished clip always has its cover beside it.
      await fs.promises.rename(partialCover, path.join(this.worksDir, cover));
      await fs.promises.rename(partial, path.join(this.worksDir, clip));
      // Deleted while its files were moved: nothing may stay behind.
      if (signal.aborted) throw signal.reason;
      await this.removePhoto(stores.tasks.finishRender(task.id, clip));
      this.noteRenderTime(this.options.clock() - startedAt);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      await fs.promises.rm(partialCover, { force: true });
      if (signal.aborted) {
        await fs.promises.rm(path.join(this.worksDir, clip), { force: true });
        await fs.promises.rm(path.join(this.worksDir, cover), { force: true });
        return;
      }
      await this.removePhoto(stores.tasks.failRender(task.id));
      this.options.onRenderFailed(task.id, error);
    }
  }

  /** Removes the file of a photo that an ended render was the last to need. */
  private async removePhoto(file: string | undefined): Promise<void> {
    if (file !== undefined) await fs.promises.rm(facePhotoPath(this.options.dataDir, file), { force: true });
  }
}
