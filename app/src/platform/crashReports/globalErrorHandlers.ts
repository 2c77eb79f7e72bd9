import type { CrashKind } from '@/platform/crashReports/CrashReporter';

type Report = (error: unknown, kind: CrashKind, fatal: boolean) => void;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
/** React Native's global error hook. */
export type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};
/** Hermes's promise rejection tracker. */
export type RejectionTrackerHost = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
};

const runtime = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTrackerHost };

/**
 * On the phone: errors thrown outside React's rendering (handlers, timers) through React
 * Native's global handler, which still runs after (its red screen in development, the
 * crash of a fatal error in a release), and promises rejected with nobody to hear it
 * through Hermes's tracker, which React Native enables in development only.
 */
export function installGlobalErrorHandlers(
  report: Report,
  { errorUtils = runtime.ErrorUtils, hermes = runtime.HermesInternal } = {},
): void {
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error, 'uncaught', isFatal === true);
      previous(error, isFatal);
    });
  }
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (__DEV__) console.warn('Possible unhandled promise rejection', rejection);
      report(rejection, 'unhandledRejection', false);
    },
    onHandled: () => undefined,
  });
}
