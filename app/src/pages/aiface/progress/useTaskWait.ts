import { useEffect, useState } from 'react';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail } from '@/lib/errors/errorMessage';
import { TaskWait } from '@/records/TaskWait';

/** How often the task's place in the render queue is asked again. */
export const WAIT_POLL_MS = 5000;

/** The wait as the page says it, or undefined when there is nothing to say. */
export function waitText(wait: TaskWait | undefined): string | undefined {
  if (wait?.state === 'waiting' && wait.ahead > 0) return `前面还有${wait.ahead}个作品`;
  if (wait?.state === 'rendering' || wait?.state === 'waiting') return `预计还需${wait.seconds}秒`;
  return undefined;
}

/**
 * The task's place in the render queue, then its seconds left: asked at once and every few seconds
 * until the render has ended. A request that fails keeps the last answer.
 */
export function useTaskWait(bloc: AuthenticationBloc, requestId: string): TaskWait | undefined {
  const [wait, setWait] = useState<TaskWait>();
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      void bloc.videoRepository
        .TaskWait(requestId)
        .then((reply) => {
          if (gone || reply.code !== 1) return 'again';
          const fresh = TaskWait.fromJson(reply.content);
          setWait(fresh);
          return fresh.state === 'ended' ? 'done' : 'again';
        })
        .catch((error: unknown) => {
          console.warn('Task wait not read:', errorDetail(error));
          return 'again';
        })
        .then((next) => {
          if (!gone && next === 'again') timer = setTimeout(ask, WAIT_POLL_MS);
        });
    };
    ask();
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [bloc, requestId]);
  return wait;
}
