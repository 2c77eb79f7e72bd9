import * as v from 'valibot';

import { describe, isJsonObject, type JsonObject } from '../json';

// The records' strict reading: every listed key is required with its exact
// type, null counts as a wrong type, keys not listed are ignored, and a
// failure is an Error naming the first key in the way, so a bad reply is easy
// to trace. Each record is one table of its keys, from which come its type
// and its reader.

type Schema = v.GenericSchema;

/** A JSON integer that JSON.parse kept exact: beyond 2^53 it was rounded, and an id would name another record. */
export const int = v.pipe(v.number('an integer'), v.safeInteger('an integer'));
export const text = v.string('text');
/** Any JSON number, integer or real. */
export const real = v.pipe(v.number('a number'), v.finite('a number'));
/** Text, or absent or null, which the record keeps as undefined. */
export const optionalText = v.nullish(text);

/** A key checked like any other, then dropped. */
export interface Unkept<S extends Schema = Schema> {
  readonly unkept: S;
}
export const unkept = <S extends Schema>(schema: S): Unkept<S> => ({ unkept: schema });

/** A key kept in a field of another name. */
export interface KeptAs<N extends string = string, S extends Schema = Schema> {
  readonly keptAs: N;
  readonly schema: S;
}
export const keptAs = <N extends string, S extends Schema>(name: N, schema: S): KeptAs<N, S> => ({
  keptAs: name,
  schema,
});

export type Entry = Schema | Unkept | KeptAs;
export type Entries = Readonly<Record<string, Entry>>;

type SchemaOf<E> = E extends Unkept<infer S> ? S : E extends KeptAs<string, infer S> ? S : E;
type FieldName<K, E> = E extends Unkept ? never : E extends KeptAs<infer N> ? N : K;
/** The record's fields: absent and null optional keys are both undefined. */
export type Fields<E extends Entries> = {
  readonly [K in keyof E as FieldName<K, E[K]>]: Exclude<v.InferOutput<SchemaOf<E[K]>>, null>;
};

type WireValue<E> = SchemaOf<E> extends Schema ? v.InferInput<SchemaOf<E>> : never;
type OptionalKeys<E extends Entries> = {
  [K in keyof E]: null extends WireValue<E[K]> ? K : never;
}[keyof E];
/** The record as the JSON carries it, every key with its JSON type: what the service sends. */
export type Wire<E extends Entries> = {
  [K in Exclude<keyof E, OptionalKeys<E>>]: WireValue<E[K]>;
} & { [K in OptionalKeys<E>]?: WireValue<E[K]> };

export interface RecordSchema<E extends Entries = Entries, T = unknown, W = unknown> {
  /** The keys in the order they are checked. */
  readonly entries: E;
  readonly schema: v.GenericSchema<W, T>;
  /** The record, or an Error naming the first key that is missing or of another type. */
  fromJson(this: void, json: unknown): T;
}

export type RecordOf<R> = R extends RecordSchema<Entries, infer T, unknown> ? T : never;
/** What the service sends for record `R`. */
export type WireOf<R> = R extends { readonly schema: v.GenericSchema<infer W, unknown> } ? W : never;

export function record<const E extends Entries>(entries: E): RecordSchema<E, Fields<E>, Wire<E>> {
  const checks: Record<string, Schema> = {};
  const kept: [key: string, field: string][] = [];
  for (const [key, entry] of Object.entries(entries)) {
    if ('unkept' in entry) {
      checks[key] = entry.unkept;
    } else if ('keptAs' in entry) {
      checks[key] = entry.schema;
      kept.push([key, entry.keptAs]);
    } else {
      checks[key] = entry;
      kept.push([key, key]);
    }
  }
  // valibot's object takes lists too, so the guard comes first.
  const schema = v.pipe(
    v.custom<JsonObject>(isJsonObject, 'an object'),
    v.object(checks, 'an object'),
    v.transform((json: JsonObject) =>
      Object.fromEntries(kept.map(([key, field]) => [field, json[key] ?? undefined])),
    ),
  ) as unknown as v.GenericSchema<Wire<E>, Fields<E>>;
  return { entries, schema, fromJson: (json) => decode(schema, json) };
}

/** A list of the record; one bad element fails the whole list. */
export const listOf = <T, W>(element: RecordSchema<Entries, T, W>) => v.array(element.schema, 'a list');

/** The record, or absent or null, which reads as undefined. */
export const optionalRecord = <T, W>(value: RecordSchema<Entries, T, W>) => v.nullish(value.schema);

/** Reads `value`; `what` names it in the error when the fault is in the value itself. */
export function decode<T>(schema: v.GenericSchema<unknown, T>, value: unknown, what?: string): T {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return result.output;
  throw new Error(faultOf(result.issues[0], what));
}

function faultOf(issue: v.BaseIssue<unknown>, what: string | undefined): string {
  const path = issue.path ?? [];
  const last = path.at(-1);
  if (last === undefined)
    return `${what ?? 'the value'} must be ${issue.message}, got ${describe(issue.input)}`;
  let where = what ?? '';
  for (const item of path.slice(0, -1)) {
    const key = String(item.key);
    where = item.type === 'array' ? `${where}[${key}]` : where === '' ? key : `${where}.${key}`;
  }
  if (last.type === 'array') {
    return `${where}[${String(last.key)}] must be ${issue.message}, got ${describe(last.value)}`;
  }
  const key = `${where === '' ? '' : `${where}: `}key "${String(last.key)}"`;
  if ('origin' in last && last.origin === 'key') return `${key} is missing`;
  return `${key} must be ${issue.message}, got ${describe(last.value)}`;
}
