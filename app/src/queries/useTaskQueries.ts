import { useQuery } from '@tanstack/react-query';

import { fetchTaskDetail, fetchTaskWait, pollTask, taskKeys, type TaskProgress } from '@/queries/tasks';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

/** How often the progress page asks whether the clip is made. */
export const POLL_INTERVAL_MS = 5000;
/** How long polls may go unanswered before the page says the network is the trouble. */
export const POLL_TROUBLE_MS = 15_000;
/** How often the task's place in the render queue is asked again. */
export const WAIT_POLL_MS = 5000;

const unasked: TaskProgress = { state: 'unasked' };

/**
 * The task's detail record, asked once per page: for its preview (the progress page) or its finished
 * clip (the result page); `refetch` asks again after a failure.
 */
export function useTaskDetail(bloc: AuthenticationBloc, taskId: string, shows: 'preview' | 'clip') {
  return useQuery({
    queryKey: taskKeys.detail(taskId, shows),
    queryFn: () => fetchTaskDetail(bloc, taskId),
    gcTime: 0,
  });
}

/**
 * The task's progress: asked every 5 s from the page's start (not at once) until the clip is made or
 * the task failed, one request at a time, paused while the app is in the background. A poll that gets
 * no reply leaves the last answer in place; `troubled` once polls have gone unanswered for 15 s
 * since the last answer (or the start).
 */
export function useTaskProgress(bloc: AuthenticationBloc, taskId: string) {
  const query = useQuery({
    queryKey: taskKeys.progress(taskId),
    queryFn: () => pollTask(bloc, taskId),
    initialData: unasked,
    initialDataUpdatedAt: Date.now,
    refetchInterval: ({ state }) =>
      state.data?.state === 'finished' || state.data?.state === 'failed' ? false : POLL_INTERVAL_MS,
    gcTime: 0,
  });
  const troubled = query.isError && query.errorUpdatedAt - query.dataUpdatedAt >= POLL_TROUBLE_MS;
  return { progress: query.data, failing: query.isError, troubled };
}

/**
 * The task's place in the render queue, then its seconds left: asked at once and every few seconds
 * until the render has ended. A request that fails keeps the last answer.
 */
export function useTaskWait(bloc: AuthenticationBloc, taskId: string) {
  return useQuery({
    queryKey: taskKeys.wait(taskId),
    queryFn: () => fetchTaskWait(bloc, taskId),
    refetchInterval: ({ state }) => (state.data?.state === 'ended' ? false : WAIT_POLL_MS),
    gcTime: 0,
  }).data;
}
