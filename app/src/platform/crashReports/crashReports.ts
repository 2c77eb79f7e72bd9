import { ConsoleCrashReporter } from '@/platform/crashReports/consoleCrashReporter';
import type { CrashKind, CrashReporter } from '@/platform/crashReports/CrashReporter';
import { crashReportOf } from '@/platform/crashReports/crashReportOf';

const reporter: CrashReporter = new ConsoleCrashReporter();
let allowed = false;

/** The user agreed to the privacy policy: errors caught from now on are reported. */
export function allowCrashReports(): void {
  allowed = true;
}

/**
 * Reports a caught error, without personal data; before the user's consent nothing is
 * reported. A reporter that fails never adds an error of its own.
 */
export function reportError(error: unknown, kind: CrashKind, fatal = false): void {
  if (!allowed) return;
  try {
    reporter.report(crashReportOf(error, kind, fatal));
  } catch {
    // Nothing more to do: reporting is the last resort.
  }
}
