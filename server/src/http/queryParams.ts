import { ServiceError } from './ServiceError';
import { tips } from './tips';

const DIGITS = /^\d{1,15}$/;
const MAX_TEXT = 2048;

/**
 * Typed reads of a request's query string. Any missing or malformed value
 * becomes a ServiceError, which the error handler turns into a failure envelope.
 */
export function queryParams(query: unknown) {
  const values = (query ?? {}) as Record<string, unknown>;

  function raw(name: string): string {
    const value = values[name];
    if (value === undefined) throw new ServiceError(tips.missingParam(name));
    if (typeof value !== 'string' || value.length > MAX_TEXT) throw new ServiceError(tips.badParam(name));
    return value;
  }

  function integer(name: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
    const value = raw(name).trim();
    if (value === '') throw new ServiceError(tips.missingParam(name));
    if (!DIGITS.test(value)) throw new ServiceError(tips.badParam(name));
    const parsed = Number(value);
    if (parsed < min || parsed > max) throw new ServiceError(tips.badParam(name));
    return parsed;
  }

  return {
    /** A positive id (users, templates, dramas, faces). */
    id: (name: string) => integer(name, 1),
    /** Zero or a positive id ("smfuid" is 0 for a new photo). */
    optionalId: (name: string) => integer(name, 0),
    /** A page number; 0 and 1 both mean the first page. */
    page: (name = 'page') => integer(name, 0, 1_000_000),
    /** A text that must be present but may be empty. */
    text: (name: string) => raw(name),
    /** A text that must be present and not blank. */
    requiredText: (name: string) => {
      const value = raw(name).trim();
      if (value === '') throw new ServiceError(tips.missingParam(name));
      return value;
    },
  };
}
