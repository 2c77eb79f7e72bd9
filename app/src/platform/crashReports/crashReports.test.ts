/*
 * Follows a caught error through the crash-report code: the consent gate, the scrubbing of its
 * text, the building of the report, and the phone's global hooks that feed it. The scrubbing and
 * report tests call pure functions with fixed input. The gate test needs its own copy of the
 * module, and the hook tests install into fake runtime objects and then trigger them by hand.
 */
import { crashReportOf, scrubbed } from '@/platform/crashReports/crashReportOf';
import {
  installGlobalErrorHandlers,
  type RejectionTrackerHost,
} from '@/platform/crashReports/globalErrorHandlers';

describe('crash reports', () => {
  it('report nothing before the user agreed, and everything caught after', async () => {
    // Consent is a module-level flag that can be switched on but not off, so an isolated copy is
    // loaded to start from false and leave other tests unaffected.
    await jest.isolateModulesAsync(async () => {
      const { allowCrashReports, reportError } = await import('@/platform/crashReports/crashReports');
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      reportError(new Error('before'), 'uncaught');
      expect(logged).not.toHaveBeenCalled();
      allowCrashReports();
      reportError(new Error('after'), 'uncaught', true);
      expect(logged).toHaveBeenCalledTimes(1);
      // Only the start is matched, because the stack follows the message on the next lines.
      expect(String(logged.mock.calls[0]![0])).toMatch(/^\[crash\] uncaught \(fatal\) Error: after/);
      logged.mockRestore();
    });
  });
});

describe('scrubbed', () => {
  // Replacement order matters in the address cases: the photo's URL is first cut to its file name
  // without the query, and only then does the id in that name become `<id>`. In the stack frame,
  // 23456 survives because a colon precedes it, and 404 because it has fewer than four digits.
  it.each([
    ['a phone number', 'no user for 13800138000', 'no user for <number>'],
    ['an SMS code', 'code 4821 refused', 'code <number> refused'],
    ['a session token', 'Authorization: Bearer eyJhbGciOi.x-y_z', 'Authorization: Bearer <token>'],
    [
      "a photo's public address",
      'PUT https://reelmint-dev.oss.example/images/0f8fad5b-d9cb-11ef-9c8e-0242ac120002.jpg?Signature=abc failed',
      'PUT <id>.jpg failed',
    ],
    ['a bare id', 'task 0F8FAD5B-D9CB-11EF-9C8E-0242AC120002', 'task <id>'],
    [
      "a stack frame's script, line and column",
      'at render (http://127.0.0.1:8787/_expo/static/js/web/entry-5d41402a.js:1:23456)',
      'at render (entry-5d41402a.js:1:23456)',
    ],
    ['short numbers', 'page 2 of 10, code 404', 'page 2 of 10, code 404'],
  ])('removes %s', (_, text, expected) => {
    expect(scrubbed(text)).toBe(expected);
  });
});

describe('crashReportOf', () => {
  it('keeps an error’s name, scrubbed message and stack; a thrown value that is no error, its text', () => {
    const error = new TypeError('phone 13912345678 has no user');
    // A fixed stack makes the result predictable: 4200 follows a colon and stays as a column,
    // while the phone number follows a space and is replaced.
    error.stack = 'TypeError: phone 13912345678 has no user\n    at load (app.js:10:4200)';
    expect(crashReportOf(error, 'render', false)).toEqual({
      kind: 'render',
      fatal: false,
      name: 'TypeError',
      message: 'phone <number> has no user',
      stack: 'TypeError: phone <number> has no user\n    at load (app.js:10:4200)',
    });
    // A thrown string has no name or stack of its own, so `typeof` supplies the name and the stack
    // is left out.
    expect(crashReportOf('gone 123456', 'unhandledRejection', false)).toEqual({
      kind: 'unhandledRejection',
      fatal: false,
      name: 'string',
      message: 'gone <number>',
    });
  });
});

describe('installGlobalErrorHandlers on the phone', () => {
  // React Native's global hook and Hermes's tracker, which Jest does not run.
  function phoneRuntime() {
    // Holds whatever was installed last; `throwUncaught` looks it up when called, so it reaches
    // the handler set after this object was built.
    let handler: (error: unknown, isFatal?: boolean) => void = () => {};
    const previous = jest.fn();
    const errorUtils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (h: typeof handler) => (handler = h),
    };
    let tracker:
      Parameters<NonNullable<RejectionTrackerHost['enablePromiseRejectionTracker']>>[0] | undefined;
    const hermes: RejectionTrackerHost = { enablePromiseRejectionTracker: (options) => (tracker = options) };
    return {
      errorUtils,
      hermes,
      previous,
      throwUncaught: (e: unknown, fatal: boolean) => handler(e, fatal),
      // A function rather than a value, since the options are only captured once the handlers are
      // installed.
      tracker: () => tracker!,
    };
  }

  it('reports an uncaught error and still hands it to React Native’s own handler', () => {
    const report = jest.fn();
    const phone = phoneRuntime();
    installGlobalErrorHandlers(report, phone);
    const error = new Error('boom');
    phone.throwUncaught(error, true);
    expect(report).toHaveBeenCalledWith(error, 'uncaught', true);
    expect(phone.previous).toHaveBeenCalledWith(error, true);
  });

  it('reports every promise rejected with nobody to hear it', () => {
    const report = jest.fn();
    const phone = phoneRuntime();
    installGlobalErrorHandlers(report, phone);
    // In development the rejection handler also warns on the console; this keeps the test output
    // quiet.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(phone.tracker().allRejections).toBe(true);
    const rejection = new Error('no reply');
    // The id 7 is arbitrary: the handler ignores it and passes on only the rejection, as not
    // fatal.
    phone.tracker().onUnhandled(7, rejection);
    expect(report).toHaveBeenCalledWith(rejection, 'unhandledRejection', false);
  });
});
