// Every call the SDK simulators were asked to make in this run, in order, as
// "<sdk>.<call>" (e.g. "carrier.setup"). It lies on the page's global object
// so a browser test can check that nothing was started before the user agreed.
// Only names are kept, never what was passed.
const calls: string[] = [];
(globalThis as { reelmintSdkCalls?: readonly string[] }).reelmintSdkCalls = calls;

export function recordSdkCall(sdk: 'carrier' | 'analytics' | 'crashReports', call: string): void {
  calls.push(`${sdk}.${call}`);
}
