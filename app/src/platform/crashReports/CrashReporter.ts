/** Where an error was caught: a page's render, an uncaught throw, a promise nobody awaited. */
export type CrashKind = 'render' | 'uncaught' | 'unhandledRejection';

/** What one report holds: the error's kind, name, message and stack, with nothing of the user's. */
export type CrashReport = {
  kind: CrashKind;
  fatal: boolean;
  name: string;
  message: string;
  stack?: string;
};

/** The crash-reporting service, as the app uses it. */
export interface CrashReporter {
  report(report: CrashReport): void;
}
