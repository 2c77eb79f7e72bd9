// Browsers have no back key for the page to take; Escape plays its part. As
// with the phone's key, the handler added last is asked first, and the first
// that takes the press ends it.
const handlers: (() => boolean)[] = [];
const changeListeners = new Set<() => void>();

/** Asks the handlers, newest first, as the phone's key does. True when one of them took the press. */
export function pressBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}

const onKeyDown = (event: KeyboardEvent) => {
  if (event.key === 'Escape' && pressBack()) event.preventDefault();
};

/**
 * The browser's Back, which moves through the history by itself: what is open over the pages
 * (the handlers added after `pages`, the one that pops pages) is asked first, newest first, as
 * the phone's key asks it. True when one of them took the press.
 */
export function backPressOver(pages: () => boolean): boolean {
  const above = handlers.slice(handlers.lastIndexOf(pages) + 1);
  return above.reverse().some((handler) => handler());
}

/** Whether anything is open over the pages: a handler added after `pages`. */
export function isOpenOver(pages: () => boolean): boolean {
  return handlers.length > handlers.lastIndexOf(pages) + 1;
}

/** Calls `listener` whenever a handler is added or released. Returns the function that stops it. */
export function onBackPressChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

const changed = () => changeListeners.forEach((listener) => listener());

export function onBackPress(handler: () => boolean): () => void {
  if (handlers.length === 0) window.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  changed();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
    if (handlers.length === 0) window.removeEventListener('keydown', onKeyDown);
    changed();
  };
}
