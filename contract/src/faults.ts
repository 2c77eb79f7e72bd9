/** What a fault switch of the development stand-in does to the requests (or tasks) it meets. */
export const FAULT_KINDS = [
  'refuse',
  'hang',
  'slow',
  'http500',
  'html500',
  'malformed-json',
  'truncated',
  'session-refused',
  'upload-refused',
  'task-failed',
  'render-slow',
  'media-missing',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
