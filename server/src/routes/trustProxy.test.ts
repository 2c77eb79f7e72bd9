/*
 * Checks whose address the code-request limit counts when a request carries `X-Forwarded-For`.
 * Each case starts a server with its own `trustProxy` list, asks twice for one phone and compares
 * the two tips. A second "sent" means the server saw two clients; "too frequent" means it saw one.
 */
import { afterEach, expect, it } from 'vitest';

import { rawRequest } from '../testing/rawRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const SENT = '验证码已发送';
const TOO_FREQUENT = '请求过于频繁，请稍后再试';

let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * Counts up, so each case uses a phone of its own.
 */
let nextPhone = 13700000000;

/** Asks twice for a code for one phone (the second within the 60 s a pair must wait), as each sender says. */
async function twoCodeRequests(senders: { from: string; forwardedFor: string }[]): Promise<string[]> {
  const phone = String(nextPhone++);
  const tips: string[] = [];
  // One after the other, since the second answer depends on the first request having been counted.
  for (const { from, forwardedFor } of senders) {
    // `from` is the address the connection comes from, while `forwardedFor` is merely what the
    // header claims.
    const { text } = await rawRequest(`${server!.base}/verifycode`, {
      method: 'POST',
      body: { phone, pname: 'Reelmint' },
      from,
      headers: { 'X-Forwarded-For': forwardedFor },
    });
    tips.push((JSON.parse(text) as { tip: string }).tip);
  }
  return tips;
}

it.each<[string, string[] | undefined, { from: string; forwardedFor: string }[], string[]]>([
  [
    'by default a forwarded address is not believed: both requests come from one address',
    undefined,
    [
      { from: '127.0.0.1', forwardedFor: '198.51.100.1' },
      { from: '127.0.0.1', forwardedFor: '198.51.100.2' },
    ],
    [SENT, TOO_FREQUENT],
  ],
  [
    "a trusted proxy's forwarded addresses are two clients",
    ['127.0.0.1'],
    [
      { from: '127.0.0.1', forwardedFor: '198.51.100.1' },
      { from: '127.0.0.1', forwardedFor: '198.51.100.2' },
    ],
    [SENT, SENT],
  ],
  [
    "a trusted proxy's client is one address, however the requests reach it",
    ['127.0.0.1', '127.0.0.2'],
    [
      { from: '127.0.0.1', forwardedFor: '198.51.100.1' },
      { from: '127.0.0.2', forwardedFor: '198.51.100.1' },
    ],
    [SENT, TOO_FREQUENT],
  ],
  [
    'a sender that is not a trusted proxy cannot claim other addresses',
    ['127.0.0.1'],
    [
      { from: '127.0.0.3', forwardedFor: '198.51.100.1' },
      { from: '127.0.0.3', forwardedFor: '198.51.100.2' },
    ],
    [SENT, TOO_FREQUENT],
  ],
])('%s', async (_case, trustProxy, senders, tips) => {
  server = await startTestServer({ trustProxy });
  expect(await twoCodeRequests(senders)).toEqual(tips);
});
