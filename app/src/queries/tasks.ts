import { replyCodes } from '@reelmint/contract/envelope';

import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { NotFoundError } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';
import { TaskWait } from '@/records/TaskWait';
import { VideoJson } from '@/records/VideoJson';

/** Where a task stands, as the progress page's poll reads it. */
export type TaskProgress =
  | { state: 'unasked' }
  | { state: 'running' }
  | { state: 'finished'; clip: string }
  | { state: 'failed'; tip: string };

export const taskKeys = {
  // The progress page reads the task's preview; the result page its finished clip, asked afresh.
  detail: (taskId: string, shows: 'preview' | 'clip') => ['task', taskId, 'detail', shows] as const,
  progress: (taskId: string) => ['task', taskId, 'progress'] as const,
  wait: (taskId: string) => ['task', taskId, 'wait'] as const,
};

/** The task's detail record; a request id the service refuses names no task of the user's. */
export async function fetchTaskDetail(bloc: AuthenticationBloc, taskId: string): Promise<VideoJson> {
  let content: unknown;
  try {
    content = await bloc.videoRepository.Gettaskdetail(taskId);
  } catch (error) {
    if (error instanceof ServiceRefusal) throw new NotFoundError(`task ${taskId}: ${error.tip}`);
    throw error;
  }
  return VideoJson.fromJson(asJsonObject(content, 'content'));
}

/**
 * One poll of the task: its clip once made, its failure, or still running (which any other
 * refusal counts as too: the service answered). No reply throws.
 */
export async function pollTask(bloc: AuthenticationBloc, taskId: string): Promise<TaskProgress> {
  try {
    const clip = await bloc.videoRepository.Findaitask(taskId);
    return typeof clip === 'string' && clip !== '' ? { state: 'finished', clip } : { state: 'running' };
  } catch (error) {
    if (!(error instanceof ServiceRefusal)) throw error;
    if (error.code === replyCodes.taskFailed)
      return { state: 'failed', tip: error.tip || '制作失败，请重试' };
    return { state: 'running' };
  }
}

/** Where the task stands in the render queue. */
export async function fetchTaskWait(bloc: AuthenticationBloc, taskId: string): Promise<TaskWait> {
  return TaskWait.fromJson(await bloc.videoRepository.TaskWait(taskId));
}

/**
 * Sends the face swap of a template with a library face (`faceId`, no `imageUrl`) or a new photo
 * (`imageUrl`, `faceId` 0); resolves the new task's request id.
 */
export async function sendFaceSwap(
  bloc: AuthenticationBloc,
  uid: number,
  { templateId, faceId, imageUrl }: { templateId: number; faceId: number; imageUrl: string },
): Promise<string> {
  const taskId = await bloc.videoRepository.MagicCommitAITaskRequest(uid, templateId, imageUrl, faceId);
  if (typeof taskId !== 'string' || taskId === '') throw new Error('"commitaitask" named no task');
  return taskId;
}
