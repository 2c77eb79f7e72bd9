import { appNavigator } from '@/navigation/appNavigator';
import { traversalsLanded, traversalsStarted } from '@/navigation/linkingTraversals';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Makes one move of the stack and resolves once the linking has written it into the browser's
 * history. The container tells its listeners of the new state once React has drawn it, the
 * linking among them, which writes it in a task of its own; a pop first waits for the browser
 * to go back (its traversal lands with a `popstate`). Moves made one after another this way
 * each get their entry, or go back over theirs.
 */
export async function historyStep(move: () => void): Promise<void> {
  // A move that changes nothing (a page refused to go) is told as such, with no state.
  const told = new Promise<void>((resolve) => {
    const stops = [
      appNavigator.addListener('state', () => done()),
      appNavigator.addListener('__unsafe_action__', (event) => {
        if (event.data.noop) done();
      }),
    ];
    const done = () => {
      for (const stop of stops) stop();
      resolve();
    };
  });
  const before = traversalsStarted();
  move();
  await told;
  await nextTask();
  const after = traversalsStarted();
  if (after === before) return;
  await traversalsLanded(after);
  await nextTask();
}
