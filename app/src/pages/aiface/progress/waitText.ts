import type { TaskWait } from '@/records/TaskWait';

/** The wait as the page says it, or undefined when there is nothing to say. */
export function waitText(wait: TaskWait | undefined): string | undefined {
  if (wait?.state === 'waiting' && wait.ahead > 0) return `前面还有${wait.ahead}个作品`;
  if (wait?.state === 'rendering' || wait?.state === 'waiting') return `预计还需${wait.seconds}秒`;
  return undefined;
}
