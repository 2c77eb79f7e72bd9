/*
 * Plays scripts of code requests, wrong guesses and right sign-ins against a test server and
 * compares the tips of the replies, in order, with what the limits should answer. Many cases are
 * table rows of a name, a script and the expected tips, run by one shared body. Scripts move time
 * with server.advance instead of waiting, so a case can cover a whole day. The sender's address is
 * an optional last argument: naming one plays a second party. The counts are exact, so one more
 * request or one minute less in a script can change which limit answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { signInRequests, wrongCodeFor } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

// Every test runs against the default limits on a server of its own.
let server: TestServer;
/**
 * Bound to the server of the current test, so it is made again after each start; a client kept
 * from the test before would call a closed server.
 */
let requests: ReturnType<typeof signInRequests>;
beforeEach(async () => {
  server = await startTestServer();
  requests = signInRequests(server);
});
afterEach(() => server.close());

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * Replies are compared by their whole text, so a tip reworded on the server has to be reworded
 * here too.
 */
const SENT = '验证码已发送';
const TOO_FREQUENT = '请求过于频繁，请稍后再试';
const DAILY_LIMIT = '今日获取验证码次数已达上限，请明天再试';
const WRONG_CODE = '验证码错误';
const WRONG_PASSWORD = '手机号或密码错误';
const SIGNED_IN = '登录成功';
const codeLocked = (minutes: number) => `验证码错误次数过多，请${minutes}分钟后再试`;
/**
 * The minutes left are rounded up: a lockout with 1 ms still to run says 1.
 */
const passwordLocked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;
const addressLocked = (minutes: number) => `登录尝试过于频繁，请${minutes}分钟后再试`;

/**
 * Not reset between tests, so freshPhone hands out each number once in a run of this file:
 * 13600000000, then 13600000001, and so on.
 */
let nextPhone = 13600000000;
const freshPhone = () => String(nextPhone++);
const phones = (count: number) => Array.from({ length: count }, freshPhone);

/**
 * Needs a code already requested for the phone, since the wrong guesses are derived from the one
 * last sent. A guess that sets off a lockout returns its tip in the list like the others.
 */
async function guessWrong(phone: string, times: number, from?: string): Promise<string[]> {
  const code = await requests.sentCode(phone);
  const tips: string[] = [];
  for (let n = 0; n < times; n++) tips.push((await requests.smsLogin(phone, wrongCodeFor(code), from)).tip);
  return tips;
}

describe('the SMS guessing script', () => {
  it('is stopped before 20 guesses and never signs in', async () => {
    const phone = freshPhone();
    const requestTips: string[] = [];
    const guessTips: string[] = [];
    // Carries over from round to round, so no candidate is tried twice. The 1,000 guesses use up
    // at most 2,000 numbers, well short of the wrap at 10,000.
    let candidate = 0;
    // One code request, then five guesses, for 200 rounds, a second a round. The guesses walk
    // through 0000…9999 and skip the code actually sent, so only the limits can stop the script.
    for (let round = 0; round < 200; round++) {
      requestTips.push((await requests.requestCode(phone)).tip);
      // Read anew each round, because a request that did go through would change the code the
      // guesses must skip.
      const sent = await requests.sentCode(phone);
      for (let guess = 0; guess < 5; guess++) {
        let code = String(candidate++ % 10_000).padStart(4, '0');
        // The next number can't be the sent code as well, so skipping once is enough.
        if (code === sent) code = String(candidate++ % 10_000).padStart(4, '0');
        const reply = await requests.smsLogin(phone, code);
        expect(reply.code).toBe(0);
        guessTips.push(reply.tip);
      }
      // All 200 rounds pass only 200 s, far less than the 15 minutes of a lockout, so the script
      // can't outlast it.
      server.advance(1000);
    }
    // Matches the start of the tip alone, because the minutes in it shrink as the rounds go by.
    const isLockout = (tip: string) => tip.startsWith('验证码错误次数过多');
    expect(requestTips[0]).toBe(SENT);
    // The second request comes 1 s after the first, inside the 60 s gap as well, and is still
    // answered with the lockout: that limit speaks first.
    expect(requestTips.slice(1).every(isLockout)).toBe(true);
    // Four guesses are answered as wrong, the fifth starts the lockout, and no later one is checked.
    expect(guessTips.slice(0, 5)).toEqual([WRONG_CODE, WRONG_CODE, WRONG_CODE, WRONG_CODE, codeLocked(15)]);
    expect(guessTips.slice(5).every(isLockout)).toBe(true);
  });
});

describe('code requests', () => {
  // Scripts are functions because the table is built before beforeEach has started a server; they
  // run inside the test, when server and requests are set.
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'a second code within 60 s is refused, and sent at 60 s',
      async () => {
        const phone = freshPhone();
        const first = await requests.requestCode(phone);
        server.advance(MINUTE - 1);
        const early = await requests.requestCode(phone);
        // Exactly 60,000 ms after the first request and 1 ms after the refused one, so a refusal
        // must not start the wait again.
        server.advance(1);
        return [first.tip, early.tip, (await requests.requestCode(phone)).tip];
      },
      [SENT, TOO_FREQUENT, SENT],
    ],
    [
      'a phone is sent ten codes a day',
      async () => {
        const phone = freshPhone();
        const tips: string[] = [];
        for (let n = 0; n < 11; n++) {
          tips.push((await requests.requestCode(phone)).tip);
          // Keeps the requests out of the 60 s gap, so the eleventh, at minute 10, can be refused
          // by the daily limit alone.
          server.advance(MINUTE);
        }
        // The loop has used 11 minutes; this brings the clock to exactly 24 hours after the first
        // code.
        server.advance(DAY - 11 * MINUTE);
        tips.push((await requests.requestCode(phone)).tip);
        return tips;
      },
      [...Array<string>(10).fill(SENT), DAILY_LIMIT, SENT],
    ],
    [
      'an address asks for fifty codes a day, over all phones',
      async () => {
        const tips: string[] = [];
        // Each phone asks once, so no limit of a phone's own is met and no time has to pass. The
        // 51st request is refused with the general tip, not the daily one.
        for (const phone of phones(51)) tips.push((await requests.requestCode(phone, '127.0.0.2')).tip);
        tips.push((await requests.requestCode(freshPhone(), '127.0.0.3')).tip);
        server.advance(DAY);
        tips.push((await requests.requestCode(freshPhone(), '127.0.0.2')).tip);
        return tips;
      },
      [...Array<string>(50).fill(SENT), TOO_FREQUENT, SENT, SENT],
    ],
    [
      'a phone locked out of code sign-in is sent no code until the lockout ends',
      async () => {
        const phone = freshPhone();
        await requests.requestCode(phone);
        await guessWrong(phone, 5);
        // One of the 15 minutes is gone, so the tip must say 14; the 14 added below end the
        // lockout to the millisecond.
        server.advance(MINUTE);
        const locked = (await requests.requestCode(phone)).tip;
        server.advance(14 * MINUTE);
        return [locked, (await requests.requestCode(phone)).tip];
      },
      [codeLocked(14), SENT],
    ],
  ])('%s', async (_case, script, expected) => {
    expect(await script()).toEqual(expected);
  });
});

describe('lockouts', () => {
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'five wrong passwords from an address refuse the phone there, its right password too, for 15 minutes',
      async () => {
        const tips: string[] = [];
        // The fifth wrong password already gets the lockout tip, which is why only four plain
        // refusals are expected.
        for (let n = 0; n < 5; n++) tips.push((await requests.passwordLogin(DEMO_PHONE, 'wrong')).tip);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip);
        // The try made 1 ms before the end must not lengthen the lockout: 1 ms later the same
        // password signs in.
        server.advance(15 * MINUTE - 1);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip);
        server.advance(1);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip);
        return tips;
      },
      [
        ...Array<string>(4).fill(WRONG_PASSWORD),
        passwordLocked(15),
        passwordLocked(15),
        passwordLocked(1),
        SIGNED_IN,
      ],
    ],
    [
      'a right password starts the count again',
      async () => {
        const tips: string[] = [];
        // Eight wrong passwords in all, but no more than four in a row. If the right one did not
        // clear the count, the next wrong one would be the fifth and lock the phone.
        for (const password of ['a', 'b', 'c', 'd', TEST_PASSWORD, 'a', 'b', 'c', 'd', TEST_PASSWORD])
          tips.push((await requests.passwordLogin(DEMO_PHONE, password)).tip);
        return tips;
      },
      [
        ...Array<string>(4).fill(WRONG_PASSWORD),
        SIGNED_IN,
        ...Array<string>(4).fill(WRONG_PASSWORD),
        SIGNED_IN,
      ],
    ],
    [
      'wrong codes count across new codes, and lock out the code that is current',
      async () => {
        const phone = freshPhone();
        await requests.requestCode(phone);
        const tips = await guessWrong(phone, 2);
        // Without this minute the second request would be refused and the three guesses below
        // would still be made against the first code.
        server.advance(MINUTE);
        await requests.requestCode(phone);
        tips.push(...(await guessWrong(phone, 3)));
        // The right code this time, refused because two wrong guesses on the first code and three
        // on the second add up to five.
        tips.push((await requests.smsLogin(phone, await requests.sentCode(phone))).tip);
        server.advance(15 * MINUTE);
        await requests.requestCode(phone);
        tips.push((await requests.smsLogin(phone, await requests.sentCode(phone))).tip);
        return tips;
      },
      [WRONG_CODE, WRONG_CODE, WRONG_CODE, WRONG_CODE, codeLocked(15), codeLocked(15), SIGNED_IN],
    ],
    [
      'a phone locked out of password sign-in still signs in by SMS',
      async () => {
        for (let n = 0; n < 5; n++) await requests.passwordLogin(DEMO_PHONE, 'wrong');
        await requests.requestCode(DEMO_PHONE);
        const sms = await requests.smsLogin(DEMO_PHONE, await requests.sentCode(DEMO_PHONE));
        // The password stays locked even after the SMS sign-in, so success by one method does not
        // lift the other's lockout.
        return [sms.tip, (await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip];
      },
      [SIGNED_IN, passwordLocked(15)],
    ],
    [
      'twenty wrong sign-ins from one address, over many phones, refuse that address for 15 minutes',
      async () => {
        const tips: string[] = [];
        // Twelve wrong passwords and two times four wrong codes make 20, and the twentieth gets
        // the address lockout. Four per phone stays below the five that would lock the phone
        // itself.
        for (const phone of phones(12))
          tips.push((await requests.passwordLogin(phone, 'guess', '127.0.0.2')).tip);
        for (const phone of phones(2)) {
          await requests.requestCode(phone, '127.0.0.2');
          tips.push(...(await guessWrong(phone, 4, '127.0.0.2')));
        }
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.2')).tip);
        // The same phone and password work from another address at the same moment, so it is the
        // address that is refused, not the phone.
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.3')).tip);
        server.advance(15 * MINUTE);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.2')).tip);
        return tips;
      },
      [
        ...Array<string>(12).fill(WRONG_PASSWORD),
        ...Array<string>(7).fill(WRONG_CODE),
        addressLocked(15),
        addressLocked(15),
        SIGNED_IN,
        SIGNED_IN,
      ],
    ],
  ])('%s', async (_case, script, expected) => {
    expect(await script()).toEqual(expected);
  });
});

const SECOND = 1000;
/** A loopback address of its own for each n. */
const stranger = (n: number) => `127.1.${(n >> 8) & 255}.${n & 255}`;

describe('strangers and the owner', () => {
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'a stranger’s five wrong passwords leave the owner’s right password working',
      async () => {
        for (let n = 0; n < 5; n++) await requests.passwordLogin(DEMO_PHONE, 'wrong', '127.0.0.2');
        return [
          (await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip,
          (await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.2')).tip,
        ];
      },
      [SIGNED_IN, passwordLocked(15)],
    ],
    [
      'a stranger’s code request and five wrong codes leave the owner’s code sign-in working',
      async () => {
        await requests.requestCode(DEMO_PHONE, '127.0.0.2');
        await guessWrong(DEMO_PHONE, 5, '127.0.0.2');
        // Lets a minute pass so that the 60 s gap can't be what decides the owner's request.
        server.advance(MINUTE);
        const sent = (await requests.requestCode(DEMO_PHONE)).tip;
        return [sent, (await requests.smsLogin(DEMO_PHONE, await requests.sentCode(DEMO_PHONE))).tip];
      },
      [SENT, SIGNED_IN],
    ],
    [
      'ten strangers’ code requests leave the owner a code',
      async () => {
        // Ten is the number of codes a phone gets in a day when one address asks, so the owner's
        // request would be the eleventh if strangers' requests used up the same allowance.
        for (let n = 0; n < 10; n++) {
          await requests.requestCode(DEMO_PHONE, stranger(n));
          server.advance(MINUTE);
        }
        return [(await requests.requestCode(DEMO_PHONE)).tip];
      },
      [SENT],
    ],
  ])('%s', async (_case, script, expected) => {
    expect(await script()).toEqual(expected);
  });

  it('meets guesses from many addresses with a ceiling and growing waits, which never stop the owner where they signed in before', async () => {
    expect((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.1')).tip).toBe(SIGNED_IN);
    const flood: string[] = [];
    // The clock stands still for all 200 guesses. Six strangers use up the 30 checks: each gets
    // four plain refusals and a lockout tip, so both tips count as checked.
    for (let n = 0; n < 40; n++) {
      for (let guess = 0; guess < 5; guess++)
        flood.push((await requests.passwordLogin(DEMO_PHONE, `guess-${guess}`, stranger(n))).tip);
    }
    // The first 30 are checked; the rest wait for the phone's next turn.
    expect(flood.filter((tip) => tip === WRONG_PASSWORD || tip === passwordLocked(15))).toHaveLength(30);
    expect(flood.at(-1)).toBe(addressLocked(1));

    const late: string[] = [];
    // Checked at 1 s, refused at 2 s because the wait is now two seconds, checked again at 3 s.
    // Strangers 100 to 102 took no part in the flood, so no address count interferes.
    for (const wait of [SECOND, SECOND, SECOND]) {
      server.advance(wait);
      late.push((await requests.passwordLogin(DEMO_PHONE, 'late-guess', stranger(100 + late.length))).tip);
    }
    // 1 s after the 30th, then 2 s after the 31st.
    expect(late).toEqual([WRONG_PASSWORD, addressLocked(1), WRONG_PASSWORD]);

    // Even the right password has to wait its turn from an address the owner has not used, while
    // the known address gets in at once.
    expect((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.9')).tip).toBe(addressLocked(1));
    expect((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.1')).tip).toBe(SIGNED_IN);
    // The owner's sign-in starts the phone's count anew.
    expect((await requests.passwordLogin(DEMO_PHONE, 'fresh-guess', '127.0.0.9')).tip).toBe(WRONG_PASSWORD);
  });

  it.each<[SignInMethodName, number]>([
    ['password', 64],
    ['code', 64],
  ])(
    'lets a %s guess a minute, each from a new address, be checked at most %i times a day',
    async (method, most) => {
      const phone = method === 'password' ? DEMO_PHONE : freshPhone();
      let checked = 0;
      for (let minute = 0; minute < 24 * 60; minute++) {
        // Code requests come from strangers 5000 and up, guesses from 0 to 1439, so the two never
        // share an address. Replies are ignored: a refused request just leaves things as they
        // were.
        if (method === 'code' && minute % 5 === 0) await requests.requestCode(phone, stranger(5000 + minute));
        const reply =
          method === 'password'
            ? await requests.passwordLogin(phone, `guess-${minute}`, stranger(minute))
            : await requests.smsLogin(phone, '0000', stranger(minute));
        // Each address guesses once and can't reach five, so a checked guess is answered with one
        // of these two tips and the lockout tip needs no counting here.
        if (reply.tip === WRONG_PASSWORD || reply.tip === WRONG_CODE) checked++;
        server.advance(MINUTE);
      }
      // More than 30 shows that guesses past the first burst still get their turn; the upper bound
      // holds the growing waits to their effect over 1,440 tries.
      expect(checked).toBeGreaterThan(30);
      expect(checked).toBeLessThanOrEqual(most);
    },
  );
});

/**
 * Used above its declaration, which is fine for a type: it has no value at run time.
 */
type SignInMethodName = 'password' | 'code';
