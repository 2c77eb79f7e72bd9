/**
 * A burst of password logins against the stand-in (its own process, production
 * hashing cost), with cover images and catalogue pages asked for one after the
 * other throughout: prints how the logins were answered and how long the media
 * and catalogue replies took, next to the same requests with no logins.
 *
 *   npx tsx bench/loginBurst.ts (in server/; LOGINS=200 by default); npm run bench runs it
 */
import { DEMO_PHONE, SECOND_PHONE, testAccounts } from '../src/seed/seedData';
import { closeAgents, serviceRequest, startStandIn, summary } from './standIn';

const LOGINS = Number(process.env.LOGINS ?? 200);
const PROBES = 40;
const PASSWORD = 'bench-password';

const standIn = await startStandIn({ REELMINT_DEMO_PASSWORD: PASSWORD });
const { base } = standIn;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const cover = (n: number) => fetch(`${base}/media/cover-${1001 + (n % 28)}.jpg`).then((r) => r.arrayBuffer());
const cataloguePage = (n: number) =>
  fetch(`${base}/sv/magicvideolist?typeid=101&page=${n % 4}`).then((r) => r.json());
// The seeded accounts in turn, so no phone meets its day's 32 password tries.
const phones = [DEMO_PHONE, SECOND_PHONE, ...testAccounts.map((account) => account.phone)];
// Sent over at most 16 connections, within the stand-in's limit per address.
const login = (n: number) =>
  serviceRequest(`${base}/sv/login`, {
    body: { phone: phones[n % phones.length], password: PASSWORD, kind: 2, channel: 'ios', token: '' },
  });

async function probe(): Promise<{ covers: number[]; catalogue: number[] }> {
  const covers: number[] = [];
  const catalogue: number[] = [];
  for (let n = 0; n < PROBES; n++) {
    covers.push(await timed(() => cover(n)));
    catalogue.push(await timed(() => cataloguePage(n)));
  }
  return { covers, catalogue };
}

try {
  await probe(); // warm-up
  const quiet = await probe();
  summary('covers, no logins', quiet.covers);
  summary('catalogue pages, no logins', quiet.catalogue);

  const burstStart = performance.now();
  const outcomes = Promise.all(
    Array.from({ length: LOGINS }, async (_, n) => {
      const start = performance.now();
      const { code } = await login(n);
      return { ms: performance.now() - start, signedIn: code === 1 };
    }),
  );
  const during = await probe();
  const done = await outcomes;
  summary('covers during the burst', during.covers);
  summary('catalogue pages during the burst', during.catalogue);
  summary(
    'logins signed in',
    done.filter((outcome) => outcome.signedIn).map((outcome) => outcome.ms),
  );
  summary(
    'logins told to retry',
    done.filter((outcome) => !outcome.signedIn).map((outcome) => outcome.ms),
  );
  console.log(`burst of ${LOGINS} logins over in ${(performance.now() - burstStart).toFixed(0)} ms`);
} finally {
  closeAgents();
  await standIn.stop();
}
