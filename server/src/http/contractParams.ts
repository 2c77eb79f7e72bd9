import type { EndpointName } from '@reelmint/contract/endpoints';
import { type ParamFault, type ParamsSchema, paramsSchemas, readParams } from '@reelmint/contract/params';
import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import type { GenericSchema } from 'valibot';

import { ServiceError } from './ServiceError';
import { tips } from './tips';

/** Types a route's query or body as its contract schema reads it: by the code's names. */
export interface ContractTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends GenericSchema<unknown, infer Values> ? Values : unknown;
  serializer: unknown;
}

function tipOf(fault: ParamFault): string {
  if (fault.fault === 'request') return tips.badRequest;
  return fault.fault === 'missing' ? tips.missingParam(fault.name) : tips.badParam(fault.name);
}

// A refused parameter is a ServiceError, which the error handler answers with the failure envelope.
const readWithContract: FastifySchemaCompiler<unknown> =
  ({ schema }) =>
  (data) => {
    const read = readParams(schema as ParamsSchema<EndpointName>, data);
    return 'values' in read ? { value: read.values } : { error: new ServiceError(tipOf(read)) };
  };

/** Route options that read the query of endpoint `name` with its contract. */
export const queryOf = <N extends EndpointName>(name: N) => ({
  schema: { querystring: paramsSchemas[name] },
  validatorCompiler: readWithContract,
});

/** Route options that read the JSON body of endpoint `name` with its contract. */
export const bodyOf = <N extends EndpointName>(name: N) => ({
  schema: { body: paramsSchemas[name] },
  validatorCompiler: readWithContract,
});
