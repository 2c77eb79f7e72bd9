/*
 * Plays scripted sign-ins and code requests against a running server and compares the reply texts,
 * in order, with the expected lists. Scripts pick the phone, the source address and the time
 * between steps, since the limits count by phone, by address, by the pair of them and by code. Two
 * tables hold the simpler cases as name, script and expected tips; the longer contests between an
 * owner and strangers are written out. Steps are awaited one after another, because each reply
 * depends on the counts left by the steps before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_PHONE } from '../seed/seedData';
import { signInRequests, wrongCodeFor } from '../testing/signInRequests';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../testing/startTestServer';

// Every test runs against the default limits on a server of its own, with a clock moved by hand.
let server: TestServer;
let requests: ReturnType<typeof signInRequests>;
// A new server for each test starts with no counted tries, so one test's lockouts can't reach the
// next. The request helpers are bound to that server and must be rebuilt with it.
beforeEach(async () => {
  server = await startTestServer();
  requests = signInRequests(server);
});
afterEach(() => server.close());

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const SENT = '验证码已发送';
const TOO_FREQUENT = '请求过于频繁，请稍后再试';
const DAILY_LIMIT = '今日获取验证码次数已达上限，请明天再试';
const WRONG_CODE = '验证码错误';
const CODE_USED_UP = '验证码错误次数过多，请重新获取';
const CODE_EXPIRED = '验证码已失效，请重新获取';
const WRONG_PASSWORD = '手机号或密码错误';
const PASSWORDS_USED_UP = '今日密码尝试次数已达上限，请使用验证码登录';
const SIGNED_IN = '登录成功';
const passwordLocked = (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`;
const addressLocked = (minutes: number) => `登录尝试过于频繁，请${minutes}分钟后再试`;

/**
 * Counts up for the whole file and is never reset, so no two calls hand out the same number.
 */
let nextPhone = 13600000000;
const freshPhone = () => String(nextPhone++);
const phones = (count: number) => Array.from({ length: count }, freshPhone);
/** A loopback address of its own for each n: a stranger who never comes back. */
const stranger = (n: number) => `127.1.${(n >> 8) & 255}.${n & 255}`;
/** Where the owner signed in before: a carrier's address, shared with strangers. */
const OWNERS_ADDRESS = '127.0.0.1';

/**
 * Requests one code and spends all the guesses on that code's id, so the tries add up against a
 * single code. The request itself also counts towards the code limits of the phone and the
 * address.
 */
async function guessWrong(phone: string, times: number, from?: string): Promise<string[]> {
  const { code, codeid } = await requests.sendCode(phone, from);
  const tips: string[] = [];
  for (let n = 0; n < times; n++)
    tips.push((await requests.smsLogin(phone, wrongCodeFor(code), codeid, from)).tip);
  return tips;
}

describe('code requests', () => {
  // The rows hold functions, not results: they are built while the file loads, before beforeEach
  // has assigned the server, and run only inside the test.
  it.each<[string, () => Promise<string[]>, string[]]>([
    [
      'a second code within 60 s from one address is refused, and sent at 60 s; another address gets one at once',
      async () => {
        const phone = freshPhone();
        const first = await requests.requestCode(phone);
        // One millisecond short of the wait: 59,999 ms after the first code.
        server.advance(MINUTE - 1);
        const early = await requests.requestCode(phone);
        const elsewhere = await requests.requestCode(phone, '127.0.0.2');
        // Exactly 60,000 ms after the first code. The request refused a millisecond earlier must
        // not have restarted the wait.
        server.advance(1);
        return [first.tip, early.tip, elsewhere.tip, (await requests.requestCode(phone)).tip];
      },
      [SENT, TOO_FREQUENT, SENT, SENT],
    ],
    [
      'one address has a phone sent ten codes a day',
      async () => {
        const phone = freshPhone();
        const tips: string[] = [];
        // Requests a minute apart clear the 60 s wait, so the refusal of the eleventh can come
        // only from the daily count.
        for (let n = 0; n < 11; n++) {
          tips.push((await requests.requestCode(phone)).tip);
          server.advance(MINUTE);
        }
        // The loop has already moved the clock 11 minutes, so this lands exactly 24 hours after
        // the first request.
        server.advance(DAY - 11 * MINUTE);
        tips.push((await requests.requestCode(phone)).tip);
        return tips;
      },
      [...Array<string>(10).fill(SENT), DAILY_LIMIT, SENT],
    ],
    [
      'a phone is sent 24 codes a day from all addresses',
      async () => {
        const phone = freshPhone();
        const tips: string[] = [];
        // Each address asks once, which keeps the limits per address out of play and leaves the
        // phone's own count to refuse the 25th.
        for (let n = 0; n < 25; n++) tips.push((await requests.requestCode(phone, stranger(n))).tip);
        server.advance(DAY);
        tips.push((await requests.requestCode(phone, stranger(99))).tip);
        return tips;
      },
      [...Array<string>(24).fill(SENT), DAILY_LIMIT, SENT],
    ],
    [
      'an address asks for fifty codes a day, over all phones',
      async () => {
        const tips: string[] = [];
        // With a new phone each time no phone nears its limit. The 51st request gets the general
        // "too frequent" text, not the daily one used for a phone's count.
        for (const phone of phones(51)) tips.push((await requests.requestCode(phone, '127.0.0.2')).tip);
        tips.push((await requests.requestCode(freshPhone(), '127.0.0.3')).tip);
        server.advance(DAY);
        tips.push((await requests.requestCode(freshPhone(), '127.0.0.2')).tip);
        return tips;
      },
      [...Array<string>(50).fill(SENT), TOO_FREQUENT, SENT, SENT],
    ],
    [
      'wrong passwords and wrong codes, up to the address’s lockout, never refuse a code request',
      async () => {
        // Twelve wrong passwords and the three wrong codes below make 15 wrong tries, short of the
        // twenty that lock an address.
        for (let n = 0; n < 12; n++) await requests.passwordLogin(DEMO_PHONE, `wrong-${n}`);
        await guessWrong(DEMO_PHONE, 3);
        const locked = (await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip;
        // The wrong guesses above had a code sent to this phone from the same address, so the 60 s
        // wait must pass before another request.
        server.advance(MINUTE);
        return [locked, (await requests.requestCode(DEMO_PHONE)).tip];
      },
      [passwordLocked(15), SENT],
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
        // The fifth wrong password is itself answered with the lockout text, so only four replies
        // say "wrong password".
        for (let n = 0; n < 5; n++) tips.push((await requests.passwordLogin(DEMO_PHONE, 'wrong')).tip);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip);
        // With 1 ms left the reply still says one minute: the remaining time is rounded up.
        server.advance(15 * MINUTE - 1);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip);
        // Signing in now also shows that the two tries refused during the lockout did not extend
        // it.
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
      'a phone locked out of password sign-in still signs in by SMS',
      async () => {
        for (let n = 0; n < 5; n++) await requests.passwordLogin(DEMO_PHONE, 'wrong');
        const { code, codeid } = await requests.sendCode(DEMO_PHONE);
        const sms = await requests.smsLogin(DEMO_PHONE, code, codeid);
        // The SMS sign-in just before does not lift the password lockout.
        return [sms.tip, (await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD)).tip];
      },
      [SIGNED_IN, passwordLocked(15)],
    ],
    [
      'twenty wrong sign-ins from one address, over many phones, refuse that address for 15 minutes',
      async () => {
        const tips: string[] = [];
        for (const phone of phones(14))
          tips.push((await requests.passwordLogin(phone, 'guess', '127.0.0.2')).tip);
        // 14 passwords and 2 × 3 codes make twenty. The last guess would be the third wrong try of
        // its code, but the address's lockout text takes precedence over CODE_USED_UP.
        for (const phone of phones(2)) tips.push(...(await guessWrong(phone, 3, '127.0.0.2')));
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.2')).tip);
        // The same phone and password work from another address at once, so the lockout belongs to
        // the address and not to the phone.
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.3')).tip);
        server.advance(15 * MINUTE);
        tips.push((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, '127.0.0.2')).tip);
        return tips;
      },
      [
        ...Array<string>(14).fill(WRONG_PASSWORD),
        WRONG_CODE,
        WRONG_CODE,
        CODE_USED_UP,
        WRONG_CODE,
        WRONG_CODE,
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

/** An id that differs from the given one in its first character only. */
const otherCodeId = (codeid: string) => (codeid.startsWith('f') ? 'e' : 'f') + codeid.slice(1);

describe('strangers and the owner', () => {
  it('leaves the owner’s code working through a stranger’s own code, its wrong tries and guesses without an id', async () => {
    const owner = await requests.sendCode(DEMO_PHONE, '127.0.0.2');
    // The third wrong try uses up the stranger's code, so the fourth and fifth find it expired.
    const tips = await guessWrong(DEMO_PHONE, 5, '127.0.0.3');
    // Even the right code is answered as expired under an id that isn't its own; phone and code
    // alone are not enough.
    for (const codeid of ['', '0'.repeat(32), otherCodeId(owner.codeid)])
      tips.push((await requests.smsLogin(DEMO_PHONE, owner.code, codeid, '127.0.0.3')).tip);
    tips.push((await requests.smsLogin(DEMO_PHONE, owner.code, owner.codeid, '127.0.0.2')).tip);
    expect(tips).toEqual([
      WRONG_CODE,
      WRONG_CODE,
      CODE_USED_UP,
      CODE_EXPIRED,
      CODE_EXPIRED,
      CODE_EXPIRED,
      CODE_EXPIRED,
      CODE_EXPIRED,
      SIGNED_IN,
    ]);
  });

  it('lets a stranger flooding from fresh addresses all day never stop the owner’s hourly code sign-in from new addresses', async () => {
    const ownerTips: string[] = [];
    // A set keeps which replies occurred, not how often or in what order.
    const strangerTips = new Set<string>();
    // Runs on across the hours, so no address repeats: 23 × 60 = 1380 of them, the last being
    // stranger(1379), 127.1.5.99.
    let n = 0;
    // One code an hour for 23 hours stays under the phone's 24 a day.
    for (let hour = 0; hour < 23; hour++) {
      // A wrong password a minute, and guesses without the owner's code id, each from a new address.
      for (let minute = 0; minute < 60; minute++) {
        strangerTips.add((await requests.passwordLogin(DEMO_PHONE, `guess-${n}`, stranger(n))).tip);
        strangerTips.add((await requests.smsLogin(DEMO_PHONE, '1234', '', stranger(n))).tip);
        n++;
        server.advance(MINUTE);
      }
      const owner = `127.2.0.${hour + 1}`;
      const sent = await requests.requestCode(DEMO_PHONE, owner);
      const code = await requests.sentCode(DEMO_PHONE);
      const { codeid } = sent.content as { codeid: string };
      ownerTips.push(sent.tip, (await requests.smsLogin(DEMO_PHONE, code, codeid, owner)).tip);
    }
    expect(ownerTips).toEqual(
      Array<string>(46)
        .fill(SENT)
        .map((tip, i) => (i % 2 ? SIGNED_IN : tip)),
    );
    // An exact match: a lockout text for the phone or an address would add a member and fail the
    // test.
    expect([...strangerTips].sort()).toEqual([WRONG_PASSWORD, PASSWORDS_USED_UP, CODE_EXPIRED].sort());
  });

  it('checks at most 64 guesses a day at one phone, passwords and codes together, from any addresses, the owner’s too', async () => {
    // Each guess is the right one, so whatever is checked signs in: the count of sign-ins is the count of guesses.
    const answered = new Map<string, number>();
    const count = (tip: string) => answered.set(tip, (answered.get(tip) ?? 0) + 1);
    for (let minute = 0; minute < 24 * 60; minute++) {
      // As 3 and 7 share no factor, the owner's address makes every kind of guess: minute 0 a
      // right password, minute 7 a wrong one, minute 14 a code.
      const from = minute % 7 === 0 ? OWNERS_ADDRESS : stranger(minute);
      if (minute % 3 === 0) count((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, from)).tip);
      else if (minute % 3 === 1)
        count((await requests.passwordLogin(DEMO_PHONE, `guess-${minute}`, from)).tip);
      else {
        const sent = await requests.requestCode(DEMO_PHONE, from);
        // When the request is refused there is no new code to try, and the minute passes without a
        // guess.
        if (sent.code === 1) {
          const { codeid } = sent.content as { codeid: string };
          const code = await requests.sentCode(DEMO_PHONE);
          // A mistyped code first, then the right one: a retry.
          for (const typed of [wrongCodeFor(code), code])
            count((await requests.smsLogin(DEMO_PHONE, typed, codeid, from)).tip);
        }
      }
      server.advance(MINUTE);
    }
    // These three texts tell whether a guess was right, so they mark the guesses that were
    // checked. Refusals of other kinds are left out of the sum.
    const checked = [SIGNED_IN, WRONG_PASSWORD, WRONG_CODE].reduce(
      (sum, tip) => sum + (answered.get(tip) ?? 0),
      0,
    );
    expect(checked).toBeLessThanOrEqual(64);
    // Every budget was used: 32 passwords, 24 first tries, 8 retries.
    expect(checked).toBe(64);
    // The next day starts afresh, though the sign-ins gave nothing back the day before.
    expect((await requests.passwordLogin(DEMO_PHONE, TEST_PASSWORD, stranger(9999))).tip).toBe(SIGNED_IN);
  });
});
