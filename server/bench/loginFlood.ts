/**
 * A flood of wrong passwords for the owner's phone from 40 addresses, 15 each, all at
 * once, against the stand-in (its own process, production hashing cost and limits),
 * which uses up the phone's passwords for the day, while the owner signs in five
 * times by SMS code, each time from an address never seen before (a new phone,
 * another network): prints how the flood was answered and the owner's success rate
 * (goal: every one).
 *
 *   npx tsx bench/loginFlood.ts (in server/); npm run bench runs it
 */
import { DEMO_PHONE } from '../src/seed/seedData';
import { closeAgents, serviceRequest, startStandIn, summary } from './standIn';

const ADDRESSES = 40;
const GUESSES_EACH = 15;
const OWNER_LOGINS = 5;
const OWNER_EVERY_MS = 400;
const PASSWORD = 'bench-password';
const ownerAddress = (n: number) => `127.0.8.${n + 1}`;

const standIn = await startStandIn({ REELMINT_DEMO_PASSWORD: PASSWORD });
const login = (password: string, from: string) =>
  serviceRequest(`${standIn.base}/sv/login`, {
    body: { phone: DEMO_PHONE, password, kind: 2, channel: 'ios', token: '' },
    from,
  });

/** The owner's sign-in by SMS: asks for a code, reads it off the phone (the outbox), sends it back with its id. */
async function smsSignIn(from: string) {
  const sent = await serviceRequest(`${standIn.base}/verifycode`, {
    body: { phone: DEMO_PHONE, pname: 'Reelmint' },
    from,
  });
  if (sent.code !== 1) return sent;
  const { codeid } = sent.content as { codeid: string };
  const { code } = (await (await fetch(`${standIn.base}/dev/outbox?phone=${DEMO_PHONE}`)).json()) as {
    code: string;
  };
  return serviceRequest(`${standIn.base}/sv/login`, {
    body: { phone: DEMO_PHONE, password: '', kind: 1, channel: 'ios', token: '', code, codeid },
    from,
  });
}

try {
  const start = performance.now();
  const flood = Array.from({ length: ADDRESSES * GUESSES_EACH }, (_, n) =>
    login(`guess-${n}`, `127.0.9.${1 + (n % ADDRESSES)}`).then((reply) => reply.tip),
  );
  const owner: { signedIn: boolean; ms: number }[] = [];
  for (let n = 0; n < OWNER_LOGINS; n++) {
    await new Promise((resolve) => setTimeout(resolve, OWNER_EVERY_MS));
    const sent = performance.now();
    const reply = await smsSignIn(ownerAddress(n));
    owner.push({ signedIn: reply.code === 1, ms: performance.now() - sent });
    if (reply.code !== 1) console.log(`the owner's login number ${n + 1} was refused: ${reply.tip}`);
  }
  const tips = await Promise.all(flood);
  const counts = new Map<string, number>();
  for (const tip of tips) counts.set(tip, (counts.get(tip) ?? 0) + 1);
  console.log(
    `flood of ${tips.length} wrong sign-ins from ${ADDRESSES} addresses, over in ${(performance.now() - start).toFixed(0)} ms:`,
  );
  for (const [tip, count] of counts) console.log(`  ${count} × ${tip}`);
  summary(
    "owner's logins during the flood",
    owner.map((login) => login.ms),
  );
  const signedIn = owner.filter((login) => login.signedIn).length;
  console.log(
    `owner's success rate during the flood: ${signedIn}/${OWNER_LOGINS} (${((100 * signedIn) / OWNER_LOGINS).toFixed(0)}%)`,
  );
} finally {
  closeAgents();
  await standIn.stop();
}
