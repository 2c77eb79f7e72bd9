// In the browser only: the history moves the linking makes itself (its `history.go`, as it
// follows a pop of the stack), told apart from the user's Back and Forward, which the overlays
// may take. Each such move lands with one `popstate`, in the order they were made.
let started = 0;
let landed = 0;
const waiting = new Set<() => void>();

const onPopState = () => {
  if (landed < started) landed += 1;
  for (const wake of [...waiting]) wake();
};

/** Sees the linking's moves until the returned function is called. */
export function followLinkingTraversals(): () => void {
  const { history } = window;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta !== undefined && delta !== 0) started += 1;
    go(delta);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    // The browser's own again.
    Reflect.deleteProperty(history, 'go');
  };
}

/** Whether the `popstate` being dispatched now is the landing of one of the linking's moves. */
export function isLinkingTraversal(): boolean {
  return landed < started;
}

/** How many moves the linking has made so far. */
export const traversalsStarted = (): number => started;

/** Resolves once the linking's moves up to the `count`th have landed. */
export function traversalsLanded(count: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      if (landed < count) return;
      waiting.delete(wake);
      resolve();
    };
    waiting.add(wake);
    wake();
  });
}
