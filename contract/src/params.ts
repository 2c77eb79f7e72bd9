import * as v from 'valibot';

import { type EndpointName, endpoints, type Param, type ParamKind, type ParamValues } from './endpoints';
import { isJsonObject } from './json';

// The service's reading of each endpoint's parameters, built from the endpoint table: a value
// that is absent (or blank where it must not be) is missing, any other fault makes it bad, and
// the first parameter in the table's order that is either is the one named.

/** Longer texts are refused: no parameter of the protocol needs more. */
const MAX_TEXT = 2048;
const DIGITS = /^\d{1,15}$/;

const MISSING = 'missing';
const BAD = 'bad';

const queryText = v.pipe(v.string(BAD), v.maxLength(MAX_TEXT, BAD));
const notBlank = v.pipe(
  queryText,
  v.trim(),
  v.check((value) => value !== '', MISSING),
);
const queryInteger = (min: number, max = Number.MAX_SAFE_INTEGER) =>
  v.pipe(
    notBlank,
    v.regex(DIGITS, BAD),
    v.transform(Number),
    v.check((value) => value >= min && value <= max, BAD),
  );

const queryKinds: Record<ParamKind, v.GenericSchema<unknown, unknown>> = {
  id: queryInteger(1),
  idOrZero: queryInteger(0),
  page: queryInteger(0, 1_000_000),
  text: queryText,
  requiredText: notBlank,
  seconds: v.pipe(
    queryText,
    v.check((value) => value.trim() !== '', BAD),
    v.transform(Number),
    v.check((value) => Number.isFinite(value) && value >= 0 && value <= 86_400, BAD),
  ),
  integer: queryInteger(0),
};

const bodyText = v.nullish(v.pipe(v.string(BAD), v.maxLength(MAX_TEXT, BAD)), '');
const bodyInteger = v.pipe(
  v.unknown(),
  v.check((value) => value !== null && value !== undefined, MISSING),
  v.check((value) => typeof value === 'number' && Number.isSafeInteger(value), BAD),
);
const bodyKinds: Record<ParamKind, v.GenericSchema<unknown, unknown>> = {
  ...queryKinds,
  text: bodyText,
  requiredText: bodyText,
  integer: bodyInteger,
};

/** What is wrong with a request's parameters: the wire name of the first one in the way, or the body itself. */
export type ParamFault =
  { readonly fault: 'missing' | 'bad'; readonly name: string } | { readonly fault: 'request' };

export type ParamsSchema<N extends EndpointName> = v.GenericSchema<unknown, ParamValues<N>>;

function paramsSchema<N extends EndpointName>(name: N): ParamsSchema<N> {
  const endpoint = endpoints[name];
  const kinds = endpoint.method === 'GET' ? queryKinds : bodyKinds;
  const table: [wire: string, param: Param][] = Object.entries(endpoint.params);
  const checks = Object.fromEntries(table.map(([wire, { kind }]) => [wire, kinds[kind]]));
  return v.pipe(
    // A body must be one JSON object; a query always is one.
    v.custom<Record<string, unknown>>(isJsonObject, 'request'),
    v.object(checks, 'request'),
    v.transform((values: Record<string, unknown>) =>
      Object.fromEntries(table.map(([wire, { as }]) => [as, values[wire]])),
    ),
  ) as unknown as ParamsSchema<N>;
}

/** Each endpoint's parameter schema: wire names in, code names out. */
export const paramsSchemas = Object.fromEntries(
  Object.keys(endpoints).map((name) => [name, paramsSchema(name as EndpointName)]),
) as { readonly [N in EndpointName]: ParamsSchema<N> };

/** The parameters, or the first fault found. */
export function readParams<N extends EndpointName>(
  schema: ParamsSchema<N>,
  input: unknown,
): { readonly values: ParamValues<N> } | ParamFault {
  const result = v.safeParse(schema, input, { abortEarly: true, abortPipeEarly: true });
  if (result.success) return { values: result.output };
  const issue = result.issues[0];
  const key = issue.path?.[0];
  if (key === undefined) return { fault: 'request' };
  const missing = ('origin' in key && key.origin === 'key') || issue.message === MISSING;
  return { fault: missing ? 'missing' : 'bad', name: String(key.key) };
}
