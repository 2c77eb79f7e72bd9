import type { CrashKind, CrashReport } from '@/platform/crashReports/CrashReporter';

const longest = { message: 500, stackLines: 30 };

// An error's text may hold what the user typed or was given: a phone number or code in a
// message, a photo's address (object names are public links), a session token. A report
// keeps the code's own words and places only.
export function scrubbed(text: string): string {
  return (
    text
      // An address keeps its file name (a stack frame's script), not its host, path or query.
      .replace(
        /\b[a-z][a-z\d+.-]*:\/\/[^\s()'"<>]+/gi,
        (url) =>
          url
            .replace(/[?#].*$/, '')
            .split('/')
            .pop() ?? '',
      )
      .replace(/\bBearer\s+\S+/gi, 'Bearer <token>')
      .replace(/\b[\da-f]{8}-[\da-f]{4}-[\da-f]{4}-[\da-f]{4}-[\da-f]{12}\b/gi, '<id>')
      // Numbers of four digits or more standing alone (phones, codes, ids), but not a frame's
      // line and column, nor digits within a word (a script's hashed name).
      .replace(/(^|[^:\w])\d{4,}\b/g, (_, before: string) => `${before}<number>`)
  );
}

/** The report of one caught error, `error` being whatever was thrown or rejected. */
export function crashReportOf(error: unknown, kind: CrashKind, fatal: boolean): CrashReport {
  const thrown = error instanceof Error ? error : undefined;
  const message = scrubbed(thrown ? thrown.message : String(error)).slice(0, longest.message);
  const stack = thrown?.stack?.split('\n').slice(0, longest.stackLines).map(scrubbed).join('\n');
  return { kind, fatal, name: thrown?.name ?? typeof error, message, ...(stack ? { stack } : {}) };
}
