import type { CodeRequest } from '@reelmint/contract/records/CodeRequest';
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../AppContext';
import { clientAddress } from '../http/clientAddress';
import { bodyOf, type ContractTypeProvider } from '../http/contractParams';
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
  app.withTypeProvider<ContractTypeProvider>().post('/verifycode', bodyOf('verifycode'), async (request) => {
    const { phone } = request.body;
    if (!PHONE_NUMBER.test(phone)) throw new ServiceError(tips.badPhone);
    const refusal = await context.signInLimiter.admitCodeRequest(phone, clientAddress(request.ip));
    if (refusal) throw new ServiceError(refusal);
    const { id, code } = context.smsCodes.issue(phone);
    context.outbox?.set(phone, code);
    const content: WireOf<typeof CodeRequest> = { codeid: id };
    return envelope.ok(content, tips.codeSent);
  });
}
