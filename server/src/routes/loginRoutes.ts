import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { findOrCreateUser } from '../auth/findOrCreateUser';
import { verifyPassword } from '../auth/passwords';
import type { SmsCheck } from '../auth/SmsCodes';
import { bodyFields } from '../http/bodyFields';
import { envelope } from '../http/envelope';
import { PHONE_NUMBER } from '../http/phoneNumber';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';
import { userRecord } from '../records/userRecord';
import type { UserRow } from '../store/UserStore';

const KIND_PHONE = 1;
const KIND_PASSWORD = 2;

const smsRefusals: Record<Exclude<SmsCheck, 'ok'>, string> = {
  missing: tips.codeExpired,
  expired: tips.codeExpired,
  wrong: tips.codeWrong,
  locked: tips.codeTooManyAttempts,
};

function requirePhone(phone: string): string {
  if (!PHONE_NUMBER.test(phone)) throw new ServiceError(tips.badPhone);
  return phone;
}

/** POST /sv/login: carrier token, SMS code or password; answers the User plus a session token. */
export function loginRoutes(app: FastifyInstance, context: AppContext): void {
  const { stores, smsCodes, carrierTokens, sessions, clock } = context;

  async function authenticate(fields: ReturnType<typeof bodyFields>, kind: number): Promise<UserRow> {
    const phone = fields.text('phone');
    if (kind === KIND_PASSWORD) {
      requirePhone(phone);
      const password = fields.text('password');
      if (password === '') throw new ServiceError(tips.passwordMissing);
      const user = stores.users.findByPhone(phone);
      // Hashes even for an unknown phone, so timing does not tell which numbers have accounts.
      const verified = await verifyPassword(password, user?.password_hash ?? null);
      if (!user || !verified) throw new ServiceError(tips.wrongPassword);
      return user;
    }
    if (kind !== KIND_PHONE) throw new ServiceError(tips.unknownLoginKind);
    if (phone !== '') {
      requirePhone(phone);
      const code = fields.text('code');
      if (code === '') throw new ServiceError(tips.codeMissing);
      const check = smsCodes.check(phone, code);
      if (check !== 'ok') throw new ServiceError(smsRefusals[check]);
      return findOrCreateUser(stores.users, phone, kind, clock());
    }
    const token = fields.text('token');
    const carrierPhone = token === '' ? undefined : carrierTokens.redeem(token);
    if (!carrierPhone) throw new ServiceError(tips.carrierTokenInvalid);
    return findOrCreateUser(stores.users, carrierPhone, kind, clock());
  }

  app.post('/sv/login', async (request) => {
    const fields = bodyFields(request.body);
    fields.text('channel'); // always "ios"; read so a wrong type is still refused
    const kind = fields.integer('kind');
    const user = await authenticate(fields, kind);
    stores.users.setLoginType(user.uid, kind);
    const sessiontoken = sessions.open(user.uid);
    const signedIn = stores.users.find(user.uid)!;
    return envelope.ok({ ...userRecord(signedIn, context.origin(request)), sessiontoken }, tips.loggedIn);
  });
}
