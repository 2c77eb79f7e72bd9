import type { CrashKind } from '@/platform/crashReports/CrashReporter';

type Report = (error: unknown, kind: CrashKind, fatal: boolean) => void;

/** In the browser: the page's uncaught errors and unhandled rejections; the console still shows both. */
export function installGlobalErrorHandlers(report: Report): void {
  window.addEventListener('error', (event) => report(event.error ?? event.message, 'uncaught', false));
  window.addEventListener('unhandledrejection', (event) => report(event.reason, 'unhandledRejection', false));
}
