import { innerNavigator } from '@/navigation/innerNavigator';
import { outerNavigator } from '@/navigation/outerNavigator';

type Route = { name: string; params?: object };
/** The stack whose pages the user sees: the shell's while it is shown, else the outer one. */
export type ShownStack = { which: 'outer' | 'inner'; routes: readonly Route[] };

/**
 * Which stack is shown, and its pages up to the top one; none while the shell
 * is on its way in. Without an outer stack (a screen tested on the shell's
 * alone) the shell's is the one.
 */
export function shownStack(): ShownStack | undefined {
  if (outerNavigator.isReady()) {
    const outer = outerNavigator.getRootState();
    if (outer === undefined) return undefined;
    const routes = outer.routes.slice(0, outer.index + 1);
    if (routes.at(-1)?.name !== 'MyApp') return { which: 'outer', routes };
  }
  if (!innerNavigator.isReady()) return undefined;
  const inner = innerNavigator.getRootState();
  if (inner === undefined) return undefined;
  return { which: 'inner', routes: inner.routes.slice(0, inner.index + 1) };
}

export function navigatorOf(stack: ShownStack) {
  return stack.which === 'inner' ? innerNavigator : outerNavigator;
}
