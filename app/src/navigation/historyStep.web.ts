import { traversalsLanded, traversalsStarted } from '@/navigation/linkingTraversals';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Makes one move of the stack and resolves once the linking has written it into the browser's
 * history: it writes each change after the task it came in, and a pop first waits for the
 * browser to go back (its traversal lands with a `popstate`). Moves made one after another
 * this way each get their entry, or go back over theirs.
 */
export async function historyStep(move: () => void): Promise<void> {
  const before = traversalsStarted();
  move();
  await nextTask();
  const after = traversalsStarted();
  if (after === before) return;
  await traversalsLanded(after);
  await nextTask();
}
