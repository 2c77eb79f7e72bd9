import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Clock } from '../clock';
import { facePhotoPath } from '../media/facePhotoCopy';
import { WORK_BADGE, workCoverName } from '../media/mediaNames';
import { paths } from '../paths';
import type { CatalogueStore } from '../store/CatalogueStore';
import type { PhotoStore } from '../store/PhotoStore';
import type { Settled, TaskRow, TaskStore } from '../store/TaskStore';
import { facePhotoFile } from './facePhotoFile';
import { renderCover } from './renderCover';
import { renderFaceSwap } from './renderFaceSwap';
import type { SwapThreads } from './SwapThreads';

const PARTIAL = '.part';

/** What a render needs: the database's stores, the data folder and the means to render. */
export interface RenderSetup {
  stores: { tasks: TaskStore; photos: PhotoStore; catalogue: CatalogueStore };
  dataDir: string;
  /** Folder of the rendered clips, served at /media/works/. */
  worksDir: string;
  ffmpegPath: string;
  /** The memory cap of each render's ffmpeg. */
  renderMemoryBytes: number;
  threads: SwapThreads;
  /** Times the render, for the wait estimates. */
  clock: Clock;
}

/** How a render ended: its clip kept, failed (the task marked so), or stopped with nothing kept. */
export type RenderOutcome =
  { ended: 'done'; ms: number } | { ended: 'failed'; error: unknown } | { ended: 'stopped' };

/** The works folder, made when missing. */
export function worksFolder(dataDir: string): string {
  const dir = path.join(dataDir, 'works');
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

/** Half-written files carry their task's id, so a render's next try finds what an earlier one left. */
const partialPrefix = (taskId: number) => `render-${taskId}-`;

/** Removes every half-written clip and cover in the folder: only while no render can be running. */
export function removeAllPartials(worksDir: string): void {
  for (const name of fs.readdirSync(worksDir)) {
    if (name.endsWith(PARTIAL)) fs.rmSync(path.join(worksDir, name), { force: true });
  }
}

/** Removes what earlier tries of this task's render left half-written (a process that died mid-render). */
async function removeTaskPartials(worksDir: string, taskId: number): Promise<void> {
  const prefix = partialPrefix(taskId);
  for (const name of await fs.promises.readdir(worksDir)) {
    if (name.startsWith(prefix) && name.endsWith(PARTIAL)) {
      await fs.promises.rm(path.join(worksDir, name), { force: true });
    }
  }
}

/** Removes the file of a photo that an ended render was the last to need. */
export async function removeReleasedPhoto(dataDir: string, settled: Settled | undefined): Promise<void> {
  if (settled?.photo !== undefined)
    await fs.promises.rm(facePhotoPath(dataDir, settled.photo), { force: true });
}

/**
 * Renders the task's clip and its cover and ends its render in the database.
 * Files are written under other names first, so a half-written clip is never
 * served; a render stopped, or whose work was deleted meanwhile, keeps nothing.
 */
export async function renderTask(
  setup: RenderSetup,
  task: TaskRow,
  signal: AbortSignal,
): Promise<RenderOutcome> {
  const { stores, dataDir, worksDir } = setup;
  const startedAt = setup.clock();
  const clip = `${randomBytes(16).toString('hex')}.mp4`;
  const cover = workCoverName(clip);
  const partial = path.join(worksDir, `${partialPrefix(task.id)}${clip}${PARTIAL}`);
  const partialCover = path.join(worksDir, `${partialPrefix(task.id)}${cover}${PARTIAL}`);
  const removeKept = async () => {
    await fs.promises.rm(path.join(worksDir, clip), { force: true });
    await fs.promises.rm(path.join(worksDir, cover), { force: true });
  };
  try {
    await removeTaskPartials(worksDir, task.id);
    const template = stores.catalogue.template(task.template_id);
    const photoFile = facePhotoFile(task, stores.photos, dataDir);
    if (!template) throw new Error(`template ${task.template_id} is gone`);
    if (!photoFile) throw new Error('the face photo is not in the library or the object storage');
    const { ffmpegPath, renderMemoryBytes: memoryLimitBytes } = setup;
    await renderFaceSwap({
      ffmpegPath,
      memoryLimitBytes,
      templateFile: path.join(paths.media, template.video),
      badgeFile: path.join(paths.media, WORK_BADGE),
      photoFile,
      outputFile: partial,
      threads: setup.threads,
      signal,
    });
    await renderCover({ ffmpegPath, memoryLimitBytes, clipFile: partial, outputFile: partialCover, signal });
    // The cover first: a finished clip always has its cover beside it.
    await fs.promises.rename(partialCover, path.join(worksDir, cover));
    await fs.promises.rename(partial, path.join(worksDir, clip));
    // Deleted while its files were moved: nothing may stay behind.
    if (signal.aborted) throw signal.reason;
    const settled = stores.tasks.finishRender(task.id, clip);
    // Deleted (or ended) by another process meanwhile: its clip has no work to belong to.
    if (!settled) {
      await removeKept();
      return { ended: 'stopped' };
    }
    await removeReleasedPhoto(dataDir, settled);
    return { ended: 'done', ms: setup.clock() - startedAt };
  } catch (error) {
    await fs.promises.rm(partial, { force: true });
    await fs.promises.rm(partialCover, { force: true });
    if (signal.aborted) {
      await removeKept();
      return { ended: 'stopped' };
    }
    await removeReleasedPhoto(dataDir, stores.tasks.failRender(task.id));
    return { ended: 'failed', error };
  }
}
