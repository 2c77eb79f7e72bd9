import { errorDetail } from '@/lib/errors/errorMessage';

// Strict readers for decoded JSON: every key is required with its exact type,
// null counts as a wrong type, and errors name the key so a bad reply is easy
// to trace.

export type JsonObject = { [key: string]: unknown };

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer beyond 2^53' : 'a real number';
  }
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonObject, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(json, key)) {
    throw new Error(`key "${key}" is missing`);
  }
  return json[key];
}

function wrongType(key: string, expected: string, value: unknown): Error {
  return new Error(`key "${key}" must be ${expected}, got ${describe(value)}`);
}

/**
 * Integers beyond 2^53 are refused: JSON.parse has already rounded them, so
 * an id read from one would name another record.
 */
export function readInt(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (!Number.isSafeInteger(value)) throw wrongType(key, 'an integer', value);
  return value as number;
}

export function readText(json: JsonObject, key: string): string {
  const value = present(json, key);
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readNumber(json: JsonObject, key: string): number {
  const value = present(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** Absent or null yields undefined; anything else must be an object that `read` accepts. */
export function readOptionalRecord<T>(
  json: JsonObject,
  key: string,
  read: (element: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return within(key, () => read(value));
}

/** Absent or null yields undefined; anything else must be text. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Reads a list of objects; one bad element fails the whole list. */
export function readList<T>(json: JsonObject, key: string, readElement: (element: JsonObject) => T): T[] {
  const value = present(json, key);
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return readElements(value, key, readElement);
}

/** Reads a bare JSON list of objects, as some replies carry. */
export function readElements<T>(value: unknown, what: string, readElement: (element: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new Error(`${what} must be a list, got ${describe(value)}`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new Error(`${what}[${index}] must be an object, got ${describe(element)}`);
    }
    return within(`${what}[${index}]`, () => readElement(element));
  });
}

function within<T>(where: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new Error(`${where}: ${errorDetail(error)}`, { cause: error });
  }
}

/** Checks that a decoded value is an object before a record reads it. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new Error(`${what} must be an object, got ${describe(value)}`);
  return value;
}
