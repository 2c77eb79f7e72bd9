/*
 * Checks once that a request body is a JSON object, then returns readers that give a field in the
 * wanted type or throw a ServiceError.
 */
import { ServiceError } from './ServiceError';
import { tips } from './tips';

const MAX_TEXT = 2048;

/** Typed reads of a JSON object body; an absent text counts as empty. */
export function bodyFields(body: unknown) {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(tips.badRequest);
  const values = body as Record<string, unknown>;
  return {
    text(name: string): string {
      // Null counts as absent too, while 0 and false survive `??` and fail the type check.
      const value = values[name] ?? '';
      if (typeof value !== 'string' || value.length > MAX_TEXT) throw new ServiceError(tips.badParam(name));
      return value;
    },
    integer(name: string): number {
      const value = values[name];
      if (value === undefined || value === null) throw new ServiceError(tips.missingParam(name));
      if (typeof value !== 'number' || !Number.isSafeInteger(value))
        throw new ServiceError(tips.badParam(name));
      return value;
    },
  };
}
