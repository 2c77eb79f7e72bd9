/*
 * Signs a user in and answers the User record with a new session token. The handler passes the
 * checked body to authenticate, which picks one of three ways by kind and phone and returns the
 * user's row or throws a ServiceError with the tip to show. Password and SMS attempts go through
 * signInLimiter, which is asked before anything is compared and is told the outcome afterwards.
 * Carrier tokens skip the limiter.
 */
import type { ParamValues } from '@reelmint/contract/endpoints';
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { SignedInUser } from '@reelmint/contract/replies';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { findOrCreateUser } from '../auth/findOrCreateUser';
import { HasherBusy } from '../auth/PasswordHasher';
import type { GuessKind } from '../auth/SignInLimiter';
import { TRIES_PER_CODE } from '../auth/SmsCodes';
import { clientAddress } from '../http/clientAddress';
import { bodyOf, type ContractTypeProvider } from '../http/contractParams';
import { envelope } from '../http/envelope';
import { PHONE_NUMBER } from '../http/phoneNumber';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { userRecord } from '../records/userRecord';
import type { UserRow } from '../store/UserStore';

const KIND_PHONE = 1;
const KIND_PASSWORD = 2;

function requirePhone(phone: string): string {
  if (!PHONE_NUMBER.test(phone)) throw new ServiceError(tips.badPhone);
  return phone;
}

/** POST /sv/login: carrier token, SMS code or password; answers the User plus a session token. */
export function loginRoutes(app: FastifyInstance, context: AppContext): void {
  const { stores, smsCodes, carrierTokens, sessions, passwords, signInLimiter, clock } = context;

  // Turns the limiter's refusal into an error, so callers may go on only if it returns. Call it
  // before comparing a password or code: a refused guess must not learn whether it was right.
  async function admitGuess(kind: GuessKind, phone: string, address: string): Promise<void> {
    const refusal = await signInLimiter.admitGuess(kind, phone, address);
    if (refusal) throw new ServiceError(refusal);
  }

  async function verifyPassword(password: string, stored: string | null, address: string) {
    try {
      return await passwords.verify(password, stored, address);
    } catch (error) {
      if (error instanceof HasherBusy) throw new ServiceError(tips.serverBusy);
      throw error;
    }
  }

  async function upgradePasswordHash(phone: string, password: string): Promise<void> {
    try {
      stores.users.setPasswordHash(phone, await passwords.hash(password));
    } catch (error) {
      // A full queue only postpones the upgrade to the next login.
      if (!(error instanceof HasherBusy)) throw error;
    }
  }

  // failed() may return a lockout tip, which then replaces the plain wrong-password tip. An
  // unknown phone takes the same path as a wrong password, so both are counted and answered alike.
  async function checkPassword(phone: string, password: string, address: string): Promise<UserRow> {
    await admitGuess('password', phone, address);
    const user = stores.users.findByPhone(phone);
    // Hashes even for an unknown phone, so timing does not tell which numbers have accounts.
    const { matches, outdated } = await verifyPassword(password, user?.password_hash ?? null, address);
    if (!user || !matches) {
      throw new ServiceError((await signInLimiter.failed('password', phone, address)) ?? tips.wrongPassword);
    }
    await signInLimiter.succeeded(phone, address);
    // The plain password is at hand only during a login, and only now known to be right, so an
    // outdated hash is replaced here.
    if (outdated) await upgradePasswordHash(phone, password);
    return user;
  }

  async function checkCode(phone: string, code: string, codeId: string, address: string): Promise<void> {
    // Without the id of a live code of this phone nothing is tried, so nothing is counted.
    const live = () => {
      const row = smsCodes.find(phone, codeId);
      if (!row) throw new ServiceError(tips.codeExpired);
      return row;
    };
    let sent = live();
    let kind: GuessKind;
    // Repeats until the number of tries is the same before and after the wait for the limiter. Say
    // two requests both read 0 tries and the other one fails first: this one then reads 1, and is
    // admitted again as a "code-retry" instead of a "first-code-try". If the code was used up
    // meanwhile, live() throws and ends the loop.
    for (;;) {
      kind = sent.tries === 0 ? 'first-code-try' : 'code-retry';
      await admitGuess(kind, phone, address);
      // Another try of this code may have come while the limits were asked: this one is judged as it is now.
      const now = live();
      // Nothing is awaited between this read and the check below, so no other request in this
      // process can add a try in between.
      if (now.tries === sent.tries) break;
      sent = now;
    }
    if (smsCodes.check(sent, code) === 'ok') return signInLimiter.succeeded(phone, address);
    const lockout = await signInLimiter.failed(kind, phone, address);
    // sent.tries leaves out the current try: with three tries per code, 2 gives 2 + 1 >= 3, the
    // last one. A lockout tip takes precedence over both code tips.
    const lastTry = sent.tries + 1 >= TRIES_PER_CODE;
    throw new ServiceError(lockout ?? (lastTry ? tips.codeTriesUsed : tips.codeWrong));
  }

  async function authenticate(login: ParamValues<'login'>, address: string) {
    const { phone, kind } = login;
    if (kind === KIND_PASSWORD) {
      requirePhone(phone);
      const { password } = login;
      if (password === '') throw new ServiceError(tips.passwordMissing);
      return checkPassword(phone, password, address);
    }
    if (kind !== KIND_PHONE) throw new ServiceError(tips.unknownLoginKind);
    if (phone !== '') {
      requirePhone(phone);
      const { code } = login;
      if (code === '') throw new ServiceError(tips.codeMissing);
      await checkCode(phone, code, login.codeId, address);
      return findOrCreateUser(stores.users, phone, kind, clock());
    }
    const { token } = login;
    // An empty token is never looked up. redeem spends the token, so it cannot be tried again.
    const carrierPhone = token === '' ? undefined : carrierTokens.redeem(token);
    if (!carrierPhone) throw new ServiceError(tips.carrierTokenInvalid);
    return findOrCreateUser(stores.users, carrierPhone, kind, clock());
  }

  // "channel" is always "ios"; the contract still refuses a wrong type.
  app.withTypeProvider<ContractTypeProvider>().post('/sv/login', bodyOf('login'), async (request) => {
    const { kind } = request.body;
    const user = await authenticate(request.body, clientAddress(request.ip));
    stores.users.setLoginType(user.uid, kind);
    const sessiontoken = sessions.open(user.uid);
    // Read again after setLoginType, so the reply holds the login type just stored. The row
    // exists, as authenticate has just returned this user.
    const signedIn = stores.users.find(user.uid)!;
    const content: WireOf<typeof SignedInUser> = {
      ...userRecord(signedIn, context.origin(request)),
      sessiontoken,
    };
    return envelope.ok(content, tips.loggedIn);
  });
}
