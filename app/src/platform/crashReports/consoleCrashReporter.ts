import type { CrashReport, CrashReporter } from '@/platform/crashReports/CrashReporter';
import { recordSdkCall } from '@/platform/sdkCalls/sdkCallRecord';

// No crash-reporting SDK is bound yet: reports go to the console (the developer's, or the
// phone's log), and are recorded by name for the browser tests. An SDK's binding implements
// CrashReporter and takes this one's place in crashReports.ts.
export class ConsoleCrashReporter implements CrashReporter {
  report({ kind, fatal, name, message, stack }: CrashReport): void {
    recordSdkCall('crashReports', 'report');
    console.error(
      `[crash] ${kind}${fatal ? ' (fatal)' : ''} ${name}: ${message}${stack ? `\n${stack}` : ''}`,
    );
  }
}
