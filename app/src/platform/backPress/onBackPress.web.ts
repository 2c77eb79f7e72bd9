// Browsers have no back key for the page to take; Escape plays its part. As
// with the phone's key, the handler added last is asked first, and the first
// that takes the press ends it.
const handlers: (() => boolean)[] = [];

const onKeyDown = (event: KeyboardEvent) => {
  if (event.key !== 'Escape') return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      event.preventDefault();
      return;
    }
  }
};

export function onBackPress(handler: () => boolean): () => void {
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
  };
}
