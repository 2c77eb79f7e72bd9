import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

const loads: (() => Promise<unknown>)[] = [];

// Code fetched by preloadScreens once the first screen is up, or earlier by its first use.
function lazyCode<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let current: ComponentType<P> | undefined;
  let settle!: (component: ComponentType<P>) => void;
  const loaded = new Promise<ComponentType<P>>((resolve) => (settle = resolve));
  const start = () => {
    loading ??= load().then(
      (component) => {
        current = component;
        settle(component);
        return { default: component };
      },
      (error: unknown) => {
        // The next use tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  loads.push(start);
  return { start, loaded, current: () => current };
}

/**
 * A screen whose code is not part of the first screen's: it is fetched by
 * preloadScreens once the first screen is up, or when it is first shown.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const code = lazyCode(load);
  const Screen = lazy(code.start);
  function LazyScreen(props: P) {
    // A screen shown once its code is in is drawn directly: through Suspense
    // its first showing would be held back (React paces what Suspense reveals
    // by some 300 ms). Chosen once per showing, so the page is never remounted.
    const [Direct] = useState(code.current);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/**
 * A layer above the pages that the first screen does without: drawn once
 * preloadScreens has brought its code in, nothing until then.
 */
export function lazyLayer(load: () => Promise<ComponentType>): ComponentType {
  const code = lazyCode(load);
  function LazyLayer() {
    const [Layer, setLayer] = useState(code.current);
    useEffect(() => {
      if (Layer) return undefined;
      let shown = true;
      void code.loaded.then((component) => {
        if (shown) setLayer(() => component);
      });
      return () => {
        shown = false;
      };
    }, [Layer]);
    return Layer ? <Layer /> : null;
  }
  return LazyLayer;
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
