import { type ComponentType, lazy, Suspense, useState } from 'react';

const loads: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is not part of the first screen's: it is fetched by
 * preloadScreens once the first screen is up, or when it is first shown.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let Loaded: ComponentType<P> | undefined;
  const start = () => {
    loading ??= load().then(
      (component) => {
        Loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // The next showing tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  loads.push(start);
  const Screen = lazy(start);
  function LazyScreen(props: P) {
    // A screen shown once its code is in is drawn directly: through Suspense
    // its first showing would be held back (React paces what Suspense reveals
    // by some 300 ms). Chosen once per showing, so the page is never remounted.
    const [Direct] = useState(() => Loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Fetches every lazy screen's code, once the first screen no longer needs the network or the thread. */
export function preloadScreens(): void {
  const preload = () => {
    for (const start of loads)
      start().catch((error: unknown) => console.warn('[start] preload failed', error));
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 500 });
  else setTimeout(preload, 0);
}
