/*
 * Checks that media addresses in replies are built on the server's own origin, whatever the
 * request headers claim. Two servers run side by side, one without a public origin and one with it
 * configured, and the same requests go to both under forged host headers. The addresses found in a
 * reply must start with the origin expected of that server. A second group calls parseOrigin
 * directly with values it must refuse or reduce.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SECOND_PHONE } from '../seed/seedData';
import { rawRequest } from '../testing/rawRequest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';
import { parseOrigin } from './publicOrigin';

const CONFIGURED = 'https://media.reelmint.test';
const FORGED = { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example', 'X-Forwarded-Proto': 'gopher' };

let listening: TestServer;
let configured: TestServer;
beforeAll(async () => {
  [listening, configured] = await Promise.all([
    startTestServer(),
    startTestServer({ publicOrigin: `${CONFIGURED}/` }),
  ]);
});
afterAll(() => Promise.all([listening.close(), configured.close()]));

// Every reply that carries addresses, asked for by the account with works.
const requests: [string, string, Record<string, string | number>][] = [
  ['POST', 'login', { phone: SECOND_PHONE, password: TEST_PASSWORD, kind: 2, channel: 'ios', token: '' }],
  ['GET', 'getuser', { uid: 10002 }],
  ['GET', 'mainmagicvideolist', {}],
  ['GET', 'magicvideolist', { typeid: 101, page: 2 }],
  ['GET', 'videodetail', { couserid: 501, uid: 10002 }],
  ['GET', 'myaiuserimg', { uid: 10002 }],
  ['GET', 'myaiproduct', { uid: 10002, page: 0 }],
];

async function ask(
  server: TestServer,
  method: string,
  endpoint: string,
  params: Record<string, string | number>,
) {
  const { token } = await server.login(SECOND_PHONE);
  const query = new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]));
  const { text } = await rawRequest(
    method === 'GET' ? `${server.base}/sv/${endpoint}?${query}` : `${server.base}/sv/${endpoint}`,
    {
      method,
      headers: { ...FORGED, Authorization: `Bearer ${token}` },
      body: method === 'GET' ? undefined : params,
    },
  );
  return text;
}

/**
 * An address runs up to the closing quote of its JSON string; a text without addresses gives an
 * empty list, not null.
 */
const addressesIn = (text: string) => text.match(/[a-z]+:\/\/[^"]*/g) ?? [];

// Servers and origins are passed as functions because this table is built before beforeAll has
// assigned either server.
describe.each([
  ['the listening address', () => listening, () => listening.base],
  ['a configured origin', () => configured, () => CONFIGURED],
])('with %s', (_case, server, origin) => {
  it.each(requests)('a forged Host changes no address in %s %s', async (method, endpoint, params) => {
    const text = await ask(server(), method, endpoint, params);
    expect(text).toMatch(/"code":1/);
    expect(text).not.toContain('evil.example');
    const addresses = addressesIn(text);
    // Without this, a reply with no addresses would pass the loop below unchecked.
    expect(addresses.length).toBeGreaterThan(0);
    // The slash ends the port, so an origin on port 80 can't match an address on port 8080.
    for (const address of addresses) expect(address.startsWith(`${origin()}/`)).toBe(true);
  });
});

describe('a configured origin', () => {
  it.each([
    'https://reelmint.example/api',
    'reelmint.example',
    'ftp://reelmint.example',
    'https://x.example/?a=1',
  ])('refuses %s at start', (text) => {
    expect(() => parseOrigin(text)).toThrow(/REELMINT_PUBLIC_ORIGIN/);
  });

  it('keeps scheme, host and port', () => {
    expect(parseOrigin('http://10.0.2.2:8787/')).toBe('http://10.0.2.2:8787');
  });
});
