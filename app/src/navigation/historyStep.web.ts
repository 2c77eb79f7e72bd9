const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Makes one move of the stack and resolves once the linking has written it into the browser's
 * history: it writes each change after the task it came in, and a pop first waits for the
 * browser to go back (its `history.go`, seen here, lands with a `popstate`). Moves made one
 * after another this way each get their entry, or go back over theirs.
 */
export async function historyStep(move: () => void): Promise<void> {
  const { history } = window;
  const go = history.go.bind(history);
  let landed: Promise<void> | undefined;
  history.go = (delta?: number) => {
    landed ??= new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
    go(delta);
  };
  try {
    move();
    await nextTask();
  } finally {
    // The browser's own again.
    Reflect.deleteProperty(history, 'go');
  }
  if (landed !== undefined) {
    await landed;
    await nextTask();
  }
}
