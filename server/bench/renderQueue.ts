/**
 * Four accounts on one address flood commits (as fast as the service answers, for
 * FLOOD_SECONDS) while another user, on an address of their own, commits one task,
 * against the stand-in (its own process, default settings): prints how the flood was
 * answered and how long the other user's task took from commit to finished clip
 * (goal: under a minute).
 *
 *   npx tsx bench/renderQueue.ts (in server/); npm run bench runs it
 */
import { DEMO_PHONE, SECOND_PHONE, testAccounts } from '../src/seed/seedData';
import { closeAgents, serviceRequest, startStandIn } from './standIn';

const FLOOD_SECONDS = 3;
const POLL_MS = 250;
const PASSWORD = 'bench-password';

const standIn = await startStandIn({ REELMINT_DEMO_PASSWORD: PASSWORD });
const { base } = standIn;

async function signIn(phone: string, from: string) {
  const reply = await serviceRequest(`${base}/sv/login`, {
    body: { phone, password: PASSWORD, kind: 2, channel: 'ios', token: '' },
    from,
  });
  if (reply.code !== 1) throw new Error(`sign-in failed: ${reply.tip}`);
  const { sessiontoken, uid } = reply.content as { sessiontoken: string; uid: number };
  const faces = await serviceRequest(`${base}/sv/myaiuserimg?uid=${uid}`, { token: sessiontoken, from });
  const face = (faces.content as { id: number }[])[0].id;
  return { token: sessiontoken, uid, from, face };
}

type Session = Awaited<ReturnType<typeof signIn>>;
const commit = (session: Session) =>
  serviceRequest(
    `${base}/sv/commitaitask?uid=${session.uid}&mfid=1001&imageurl=&smfuid=${session.face}`,
    session,
  );

try {
  const flooders = await Promise.all(
    [
      DEMO_PHONE,
      ...testAccounts
        .filter((account) => account.kind === 'faces')
        .slice(0, 3)
        .map((a) => a.phone),
    ].map((phone) => signIn(phone, '127.0.0.2')),
  );
  const other = await signIn(SECOND_PHONE, '127.0.0.3');

  const tips = new Map<string, number>();
  const floodEnds = performance.now() + FLOOD_SECONDS * 1000;
  const flood = (async () => {
    while (performance.now() < floodEnds) {
      const batch = await Promise.all(flooders.flatMap((flooder) => [commit(flooder), commit(flooder)]));
      for (const { tip } of batch) tips.set(tip, (tips.get(tip) ?? 0) + 1);
    }
  })();

  await new Promise((resolve) => setTimeout(resolve, 500));
  const committed = performance.now();
  const reply = await commit(other);
  if (reply.code !== 1) throw new Error(`the other user's commit failed: ${reply.tip}`);
  const requestid = String(reply.content);
  let finished = false;
  while (!finished && performance.now() - committed < 180_000) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    const found = await serviceRequest(`${base}/sv/findaitask?requestid=${requestid}`, other);
    if (found.code !== 1) throw new Error(`the other user's task failed: ${found.tip}`);
    finished = found.content !== '';
  }
  const waited = (performance.now() - committed) / 1000;
  await flood;

  console.log(`commits flooded by four accounts on one address in ${FLOOD_SECONDS} s:`);
  for (const [tip, count] of tips) console.log(`  ${count} × ${tip}`);
  console.log(
    finished
      ? `other user's task, from commit to finished clip: ${waited.toFixed(1)} s (of which the task's least time is 12 s)`
      : `other user's task had not finished after ${waited.toFixed(0)} s`,
  );
} finally {
  closeAgents();
  await standIn.stop();
}
