import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { bodyFields } from '../http/bodyFields';
import { clientAddress } from '../http/clientAddress';
import { envelope } from '../http/envelope';
import { PHONE_NUMBER } from '../http/phoneNumber';
import { ServiceError } from '../http/ServiceError';
import { tips } from '../http/tips';

/**
 * POST /verifycode: makes a login code for the phone, within the per-phone and
 * per-address limits. The code is delivered out of band (the development
 * outbox here), never in the reply; the reply's content is `{ codeid }`, the
 * id the login sends back with the typed code.
 */
export function verifyCodeRoutes(app: FastifyInstance, context: AppContext): void {
  app.post('/verifycode', async (request) => {
    const fields = bodyFields(request.body);
    const phone = fields.text('phone');
    fields.text('pname');
    if (!PHONE_NUMBER.test(phone)) throw new ServiceError(tips.badPhone);
    const refusal = await context.signInLimiter.admitCodeRequest(phone, clientAddress(request.ip));
    if (refusal) throw new ServiceError(refusal);
    const { id, code } = context.smsCodes.issue(phone);
    context.outbox?.set(phone, code);
    return envelope.ok({ codeid: id }, tips.codeSent);
  });
}
