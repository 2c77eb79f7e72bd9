import { type Envelope, replyCodes } from '@reelmint/contract/envelope';

/** The reply envelope every service endpoint answers with, over HTTP 200 (a refused session: 401). */
export const envelope = {
  ok(content: unknown, tip = ''): Envelope {
    return { code: replyCodes.success, tip, content };
  },
  fail(tip: string, code: number = replyCodes.failure): Envelope {
    return { code, tip, content: '' };
  },
};
