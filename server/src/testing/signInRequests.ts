import type { Envelope } from '@reelmint/contract/envelope';

import { rawRequest } from './rawRequest';
import type { TestServer } from './startTestServer';

export interface SentCode {
  codeid: string;
  code: string;
}

/** Sign-in requests as the app sends them, optionally from another loopback address. */
export function signInRequests(server: TestServer) {
  async function post(path: string, body: unknown, from?: string): Promise<Envelope> {
    const { status, text } = await rawRequest(`${server.base}${path}`, { method: 'POST', body, from });
    if (status !== 200) throw new Error(`HTTP ${status}: ${text}`);
    return JSON.parse(text) as Envelope;
  }

  /** The code the development outbox holds for the phone. */
  async function sentCode(phone: string): Promise<string> {
    const response = await fetch(`${server.base}/dev/outbox?phone=${phone}`);
    return ((await response.json()) as { code: string }).code;
  }

  return {
    requestCode: (phone: string, from?: string) => post('/verifycode', { phone, pname: 'Reelmint' }, from),
    /** Asks for a code and answers the id its login must send back with the code that arrived. */
    async sendCode(phone: string, from?: string): Promise<SentCode> {
      const reply = await post('/verifycode', { phone, pname: 'Reelmint' }, from);
      if (reply.code !== 1) throw new Error(`no code sent: ${reply.tip}`);
      return { codeid: (reply.content as SentCode).codeid, code: await sentCode(phone) };
    },
    sentCode,
    smsLogin: (phone: string, code: string, codeid: string, from?: string) =>
      post('/sv/login', { phone, password: '', kind: 1, channel: 'ios', token: '', code, codeid }, from),
    passwordLogin: (phone: string, password: string, from?: string) =>
      post('/sv/login', { phone, password, kind: 2, channel: 'ios', token: '' }, from),
  };
}

/** A code other than the given one. */
export const wrongCodeFor = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
