/** The reply envelope every service endpoint answers with, always over HTTP 200. */
export interface Envelope {
  code: number;
  tip: string;
  content: unknown;
}

export const envelope = {
  ok(content: unknown, tip = ''): Envelope {
    return { code: 1, tip, content };
  },
  fail(tip: string): Envelope {
    return { code: 0, tip, content: '' };
  },
};
