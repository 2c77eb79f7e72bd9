/** The reply envelope every service endpoint answers with, over HTTP 200 (a refused session: 401). */
export interface Envelope {
  code: number;
  tip: string;
  content: unknown;
}

/** Codes besides success (1) and failure (0). */
export const codes = {
  /** "findaitask": the task has ended without a clip; polling it again will not change that. */
  taskFailed: 2,
} as const;

export const envelope = {
  ok(content: unknown, tip = ''): Envelope {
    return { code: 1, tip, content };
  },
  fail(tip: string, code = 0): Envelope {
    return { code, tip, content: '' };
  },
};
