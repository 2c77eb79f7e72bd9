/*
 * Registers the `/sv` endpoints for face-swap tasks and the works made from them. A commit checks
 * the session, the template and the user's cap, prepares a face, then stores face and task in one
 * write before the worker queues the task. Later reads load the task by id and signed-in user, or
 * by page for the list, and take its progress from `worker.status`. `taskClip` and `work` turn
 * that progress into replies, while refusals are thrown as `ServiceError` with a tip.
 */
import fs from 'node:fs';
import path from 'node:path';

import { replyCodes } from '@reelmint/contract/envelope';
import type { AiWork } from '@reelmint/contract/records/AiWork';
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { TaskWait } from '@reelmint/contract/records/TaskWait';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../AppContext';
import { clientAddress } from '../http/clientAddress';
import { type ContractTypeProvider, queryOf } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { facePhotoPath } from '../media/facePhotoCopy';
import { workCoverName } from '../media/mediaNames';
import { mediaUrl } from '../media/mediaUrl';
import { videoJson } from '../records/videoJson';
import type { TaskRow } from '../store/TaskStore';
import { type CommitFace, libraryFace, photoFace } from './photoFaceId';

/** Face-swap tasks: commit, poll, wait, detail, and the user's works with their deletion. */
export function taskRoutes(app: FastifyInstance, context: AppContext): void {
  const { catalogue, tasks, works } = context.stores;
  const { worker, sessions } = context;
  const api = app.withTypeProvider<ContractTypeProvider>();

  // The session is checked before the lookup, and the lookup includes the user. An id that finds
  // nothing for this user ends in the same tip whatever the cause.
  function ownedTask(request: FastifyRequest, taskId: string): TaskRow {
    const signedIn = sessions.requireUser(request);
    const task = tasks.findOwned(taskId, signedIn);
    if (!task) throw new ServiceError(tips.taskNotFound);
    return task;
  }

  /** The task as a clip. `asWork` hides the request id until the clip exists, as the works list expects. */
  function taskClip(task: TaskRow, origin: string, asWork: boolean) {
    // The `!` relies on the catalogue still holding the template of each stored task; a template
    // that tasks refer to must not be dropped.
    const template = catalogue.template(task.template_id)!;
    const status = worker.status(task, template, origin);
    const finished = status.state === 'finished';
    // An unfinished task shows the template's video in place of its clip. Spreading `false` adds
    // no key, so `cover` is passed on only when a finished status has one.
    return videoJson(template, origin, {
      id: task.id,
      requestid: asWork && !finished ? '' : task.requestid,
      video: finished ? status.video : mediaUrl(origin, template.video),
      ...(finished && status.cover !== undefined && { cover: status.cover }),
    });
  }

  /** A work of the list: its clip, when it was made ("createtime", ms) and its "state". */
  function work(task: TaskRow, origin: string): WireOf<typeof AiWork> {
    // `taskClip` works out the status for itself; it is read here as well because the clip does
    // not carry `state`.
    const status = worker.status(task, catalogue.template(task.template_id)!, origin);
    return { ...taskClip(task, origin, true), createtime: task.created_at, state: status.state };
  }

  // Besides owning the work, the caller must name their own `uid` in the query; a mismatch is
  // refused before the lookup.
  function ownedWork(request: FastifyRequest, { uid, workId }: { uid: number; workId: number }): TaskRow {
    const signedIn = sessions.requireUser(request);
    sessions.requireSameUser(signedIn, uid);
    const task = works.findOwned(workId, signedIn);
    if (!task) throw new ServiceError(tips.workNotFound);
    return task;
  }

  api.get('/sv/commitaitask', queryOf('commitaitask'), async (request) => {
    const signedIn = sessions.requireUser(request);
    const { uid, templateId, faceId } = request.query;
    sessions.requireSameUser(signedIn, uid);
    const template = catalogue.template(templateId);
    // Trimmed so that an address of blanks counts as missing further down.
    const imageUrl = request.query.imageUrl.trim();
    if (!template) throw new ServiceError(tips.templateNotFound);

    const { unfinishedTasksPerUser } = context.options;
    // Refuses once the count has reached the cap: with a cap of 3, two pending renders let a
    // commit through and three do not.
    const refuseOverCap = () => {
      if (tasks.pendingRenderCount(signedIn) >= unfinishedTasksPerUser)
        throw new ServiceError(tips.taskInProgress);
    };
    // Before any photo is decoded, and again inside the write, so two commits at once cannot both slip under it.
    refuseOverCap();
    let face: CommitFace;
    // A non-zero `faceId` wins and the image address is then ignored; 0 means the face comes from
    // the photo.
    if (faceId !== 0) {
      face = libraryFace(context, faceId, signedIn);
    } else {
      if (imageUrl === '') throw new ServiceError(tips.photoMissing);
      // Awaiting here lets other requests run, so what was checked above may have changed by the
      // time of the write.
      face = await photoFace(context, imageUrl, signedIn, context.origin(request));
    }
    // Declared outside the `try` because the id and request id are needed once the write is
    // through.
    let task: TaskRow;
    try {
      // One write: a refused commit adds nothing to the library, and the sweep cannot take the upload halfway.
      task = context.stores.write(() => {
        refuseOverCap();
        // `face.add()` is evaluated as an argument, so the face is added before the worker commits
        // the task that uses it.
        return worker.commit(signedIn, template, face.add(), clientAddress(request.ip));
      });
    } catch (error) {
      // The face learns that the commit failed before the original error goes on to the caller.
      await face.settle(false);
      throw error;
    }
    // Settled as taken only after the write has returned, so a face is not reported as used while
    // the task could still be refused.
    await face.settle(true);
    await worker.queued(task.id);
    return envelope.ok(task.requestid, tips.taskCommitted);
  });

  api.get('/sv/findaitask', queryOf('findaitask'), async (request) => {
    const task = ownedTask(request, request.query.taskId);
    const status = worker.status(task, catalogue.template(task.template_id)!, context.origin(request));
    // A distinct code, so the progress page can end with the tip instead of polling on.
    if (status.state === 'failed') return envelope.fail(tips.taskFailed, replyCodes.taskFailed);
    // Empty content means the task is still waiting or running; a finished one answers with its
    // clip's address.
    return envelope.ok(status.state === 'finished' ? status.video : '');
  });

  api.get('/sv/taskwait', queryOf('taskwait'), async (request) => {
    const task = ownedTask(request, request.query.taskId);
    const { state, ahead, seconds } = await worker.wait(task);
    const wait: WireOf<typeof TaskWait> = { state, ahead, seconds };
    return envelope.ok(wait);
  });

  api.get('/sv/gettaskdetail', queryOf('gettaskdetail'), async (request) => {
    const task = ownedTask(request, request.query.taskId);
    // The request id is not hidden here, since the caller had to send it to get this far.
    return envelope.ok(taskClip(task, context.origin(request), false));
  });

  api.get('/sv/myaiproduct', queryOf('myaiproduct'), async (request) => {
    const signedIn = sessions.requireUser(request);
    const { uid, page } = request.query;
    sessions.requireSameUser(signedIn, uid);
    const origin = context.origin(request);
    return envelope.ok(tasks.page(signedIn, page).map((task) => work(task, origin)));
  });

  api.get('/sv/myaiproductdetail', queryOf('myaiproductdetail'), async (request) => {
    return envelope.ok(work(ownedWork(request, request.query), context.origin(request)));
  });

  api.get('/sv/deleteaiproduct', queryOf('deleteaiproduct'), async (request) => {
    const task = ownedWork(request, request.query);
    // A render still running is stopped first, so it cannot finish into a deleted work.
    worker.cancel(task.id);
    // The rows go first and the removal returns the names of the files to delete. `photo` is
    // undefined when there is no photo file to delete, and `clip` is null when there is no clip.
    const { photo, clip } = works.remove(task.id);
    if (photo !== undefined)
      await fs.promises.rm(facePhotoPath(context.options.dataDir, photo), { force: true });
    if (clip !== null) {
      for (const name of [clip, workCoverName(clip)]) {
        // The cover's name is derived from the clip's. `force` makes a file that is already absent
        // count as deleted, so the loop goes on.
        await fs.promises.rm(path.join(worker.worksDir, name), { force: true });
      }
    }
    return envelope.ok('', tips.workDeleted);
  });
}
