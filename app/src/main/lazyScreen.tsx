import { Component, type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';

import { LoadErrorView } from '@/views/loading/LoadErrorView';

import { whenIdle } from '@/lib/async/whenIdle';
import { errorDetail, NetworkError } from '@/lib/errors/errorMessage';
import { reportError } from '@/platform/crashReports/crashReports';

const loads: (() => Promise<unknown>)[] = [];
// Loads that failed and that nothing will ask for again by itself (a layer is
// never "shown" anew): tried again as soon as any code arrives, the network
// being back then.
const failed = new Set<() => Promise<unknown>>();

function retryFailed(): void {
  const again = [...failed];
  failed.clear();
  for (const start of again) start().catch(() => undefined);
}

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
        retryFailed();
        return { default: component };
      },
      (error: unknown) => {
        // The next use tries again. Code that cannot be fetched is a network failure for the user.
        loading = undefined;
        failed.add(start);
        throw new NetworkError(errorDetail(error));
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
  function LazyScreen(props: P) {
    // A screen shown once its code is in is drawn directly: through Suspense
    // its first showing would be held back (React paces what Suspense reveals
    // by some 300 ms). Chosen once per showing, so the page is never remounted.
    const [Direct] = useState(code.current);
    // A lazy component whose load failed stays failed: each try gets its own.
    const [attempt, setAttempt] = useState(() => ({ Screen: lazy(code.start), count: 0 }));
    if (Direct) return <Direct {...props} />;
    const { Screen, count } = attempt;
    return (
      <LoadFailure key={count} onRetry={() => setAttempt({ Screen: lazy(code.start), count: count + 1 })}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

// A screen whose code could not be fetched says so, with a way to try again.
class LoadFailure extends Component<{ onRetry: () => void; children: ReactNode }, { error?: unknown }> {
  state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  // Code that could not be fetched is the network's failure; anything else is a fault to report.
  componentDidCatch(error: unknown) {
    if (!(error instanceof NetworkError)) reportError(error, 'render');
  }

  render() {
    if (this.state.error === undefined) return this.props.children;
    return <LoadErrorView error={this.state.error} onRetry={this.props.onRetry} />;
  }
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

/**
 * Fetches every lazy screen's code, once the first screen no longer needs the
 * network or the thread; the returned function calls that off if it has not begun.
 */
export function preloadScreens(): () => void {
  const preload = () => {
    for (const start of loads)
      start().catch((error: unknown) => console.warn('[start] preload failed', error));
  };
  return whenIdle(preload);
}
