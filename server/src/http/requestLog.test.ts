/*
 * Drives a test server through both kinds of sign-in, a face-swap task and two file downloads,
 * with its log lines captured in memory. The values that must stay out of the log are gathered as
 * the server issues them. The server is closed before the lines are read, then the request entries
 * are compared in order and the whole log is searched for leaks.
 */
import { expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { signInRequests } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD } from '../testing/startTestServer';

const NEW_PHONE = '13712345678';
const OBJECT_NAME = '9b2d4a30-0c1e-11ef-8f4a-0242ac120002.jpg';

it('logs method, route and status of a whole sign-in, and no phone, code, token or object name', async () => {
  const lines: string[] = [];
  const server = await startTestServer({
    logRequests: true,
    logDestination: { write: (line) => lines.push(line) },
  });
  const secrets: string[] = [NEW_PHONE, DEMO_PHONE, TEST_PASSWORD, OBJECT_NAME];
  try {
    const { sendCode, smsLogin, passwordLogin } = signInRequests(server);
    // Accounts for two of the nine entries expected below: POST /verifycode, then GET /dev/outbox.
    const { code, codeid } = await sendCode(NEW_PHONE);
    const sms = (await smsLogin(NEW_PHONE, code, codeid)).content as { uid: number; sessiontoken: string };
    const password = (await passwordLogin(DEMO_PHONE, TEST_PASSWORD)).content as { sessiontoken: string };
    await passwordLogin(DEMO_PHONE, 'a wrong password');
    await server.get('getuser', { uid: sms.uid }, sms.sessiontoken);
    const imageurl = `${server.base}/oss/reelmint-dev/images/${OBJECT_NAME}`;
    await server.get('commitaitask', { uid: sms.uid, mfid: 1001, imageurl, smfuid: 0 }, sms.sessiontoken);
    await fetch(imageurl);
    await fetch(`${server.base}/media/cover-1001.jpg`).then((response) => response.arrayBuffer());
    // Codes and tokens differ from run to run, so they can join the list only once the server has
    // issued them.
    secrets.push(code, codeid, sms.sessiontoken, password.sessiontoken);
  } finally {
    await server.close();
  }

  const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
  const requests = entries.filter((entry) => entry.msg === 'request');
  // Equality is exact, so an extra field in req, such as a url, fails here; a status may be any
  // number.
  expect(requests.map((entry) => [entry.req, entry.res])).toEqual(
    [
      ['POST', '/verifycode'],
      ['GET', '/dev/outbox'],
      ['POST', '/sv/login'],
      ['POST', '/sv/login'],
      ['POST', '/sv/login'],
      ['GET', '/sv/getuser'],
      ['GET', '/sv/commitaitask'],
      ['GET', '/oss/:bucket/*'],
      ['GET', '/media/*'],
    ].map(([method, route]) => [{ method, route }, { status: expect.any(Number) as number }]),
  );
  // Joins every captured line, not just the request entries.
  const log = lines.join('');
  // Digits bounded by non-digits: a four-digit code may well occur inside a time stamp or port.
  for (const secret of secrets) expect(log).not.toMatch(new RegExp(`(?<![0-9])${secret}(?![0-9])`));
  expect(log).not.toMatch(/\?|\/oss\/reelmint-dev|cover-1001|"url"|authorization|bearer/i);
});
