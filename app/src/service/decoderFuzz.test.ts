/*
 * Property tests that hold the record decoders and the envelope reader against a second,
 * independent reading of the same input. A record's schema is first turned into a Shape, and both
 * sides work from it: the generators build valid, mutated and arbitrary objects, while isValid and
 * kept say what the decoder should make of them. The generators do not label their output, so a
 * mutation that happens to leave an object valid is still judged rightly. The envelope reader gets
 * raw body texts instead, with its own expected result. After all tests, Object.prototype is
 * compared with a snapshot taken at load.
 */
import { inspect, isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import { readEnvelope } from '@/service/readEnvelope';
import { ResponseData } from '@/service/ResponseData';

import { isJsonObject, type JsonObject } from '@/records/jsonReader';
import { MagicJson } from '@/records/MagicJson';
import { MagicTitleItem } from '@/records/MagicTitleItem';
import { MagicUserImg } from '@/records/MagicUserImg';
import { int, optionalText, real, type RecordSchema, text } from '@/records/recordSchema';
import { User } from '@/records/User';
import { VideoConfig } from '@/records/VideoConfig';
import { VideoDetail } from '@/records/VideoDetail';
import { VideoDetailItem } from '@/records/VideoDetailItem';
import { VideoJson } from '@/records/VideoJson';

// Every decoder meets 10,000 generated inputs: valid records, records with one
// key dropped, renamed or given another value, prototype keys, and arbitrary
// JSON. Each input must give the record (exactly when it is valid) or an Error
// naming the fault, and nothing else.
const RUNS = 10_000;

/**
 * Most of these resolve even on an empty object, through its prototype, so a lookup that does not
 * ask for an own key finds something nobody sent.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];
const HUGE_TEXT = '长'.repeat(1 << 16);

/**
 * Ordinary graphemes make up 40 of 48 draws; the rest are arbitrary characters and fixed awkward
 * texts. All are valid for a text key, the empty one included.
 */
const texts = fc.oneof(
  { weight: 40, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  { weight: 4, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 4, arbitrary: fc.constantFrom('', ...PROTOTYPE_KEYS, '\u0000', 'null', '1') },
);
/**
 * Stays within the safe integers because conforms accepts only those for an int key; a wider range
 * here would make valid() produce objects that isValid refuses.
 */
const integers = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER),
);
/**
 * NaN and the infinities are left out to match conforms, which wants a finite number.
 */
const numbers = fc.oneof(integers, fc.double({ noNaN: true, noDefaultInfinity: true }));
// Numbers at the edges: integers beyond 2^53 (already rounded by JSON.parse),
// reals, extremes, and any double, NaN and the infinities included.
const oddNumbers = fc.oneof(
  fc.constantFrom(2 ** 53, -(2 ** 53), 1e21, 1e308, -1e308, 0.5, 5e-324),
  fc.double(),
);
/**
 * Wider than its name: oddNumbers can bring in NaN and the infinities, which a decoder meets as
 * they are but which JSON.stringify writes as null in the envelope bodies.
 */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: oddNumbers },
  { weight: 1, arbitrary: texts },
  {
    weight: 1,
    arbitrary: fc.constantFrom<unknown>({}, [], null, true, '1', [1]),
  },
);

type Field = 'int' | 'text' | 'number' | 'optionalText' | { list: Shape } | { optional: Shape };

/**
 * `keys` holds what is checked and `kept` what reaches the record, so a key that is checked and
 * then dropped appears in the first only.
 */
interface Shape {
  keys: Record<string, Field>;
  /** The record's field each kept key goes to. */
  kept: Record<string, string>;
}

type Schema = Pick<RecordSchema, 'entries' | 'schema'>;

/**
 * A record listed here gets its own test run and can also be recognised inside other records. The
 * decoders are called as bare functions, so they must work without `this`.
 */
const records: [string, Schema, (json: JsonObject) => unknown][] = [
  ['VideoJson.fromJson', VideoJson, VideoJson.fromJson],
  ['MagicTitleItem.fromJson', MagicTitleItem, MagicTitleItem.fromJson],
  ['MagicUserImg.fromJson', MagicUserImg, MagicUserImg.fromJson],
  ['VideoConfig.fromJson', VideoConfig, VideoConfig.fromJson],
  ['VideoDetailItem.fromJson', VideoDetailItem, VideoDetailItem.fromJson],
  ['VideoDetail.fromJson', VideoDetail, VideoDetail.fromJson],
  ['MagicJson.fromJson', MagicJson, MagicJson.fromJson],
  ['User.fromMap', User, User.fromMap],
];
/**
 * Finds a nested record by the identity of its schema object, which is how fieldOf gets from an
 * array's item or a wrapped schema back to the record's entries.
 */
const recordOf = new Map(records.map(([, schema]) => [schema.schema as unknown, schema]));

/** The shape the fuzzing reads from a record's schema: its keys' kinds and where each is kept. */
function shapeOf(schema: Schema): Shape {
  const shape: Shape = { keys: {}, kept: {} };
  for (const [key, entry] of Object.entries(schema.entries)) {
    // An entry has one of three forms: `unkept` is checked and dropped, `keptAs` is stored under
    // another name, and a bare check is stored under its own key. For instance, key "a" with
    // keptAs "b" gives keys.a its kind and kept.a = "b".
    const checked = 'unkept' in entry ? entry.unkept : 'keptAs' in entry ? entry.schema : entry;
    // Recurses through fieldOf for nested records, so a record that contained itself would not
    // terminate here.
    shape.keys[key] = fieldOf(checked);
    if (!('unkept' in entry)) shape.kept[key] = 'keptAs' in entry ? entry.keptAs : key;
  }
  return shape;
}

/**
 * Matched by identity: a separately built check that behaves like `int` would not be found and
 * would end in fieldOf's error.
 */
const leaves = new Map<unknown, Field>([
  [int, 'int'],
  [text, 'text'],
  [real, 'number'],
  [optionalText, 'optionalText'],
]);

function fieldOf(checked: unknown): Field {
  const leaf = leaves.get(checked);
  if (leaf !== undefined) return leaf;
  // Whatever is no leaf is taken for an array, with its record in `item`, or a wrapper, with its
  // record in `wrapped`.
  const inner = checked as { type: string; item?: unknown; wrapped?: unknown };
  const element = recordOf.get(inner.type === 'array' ? inner.item : inner.wrapped);
  // Throws while the tests are still being set up, so a new kind of key stops the suite instead of
  // going unexercised.
  if (element === undefined) throw new Error(`a key of a kind the fuzzing does not know: ${inner.type}`);
  return inner.type === 'array' ? { list: shapeOf(element) } : { optional: shapeOf(element) };
}

/** The record's fields, as the decoder must read them from a valid object; written apart from it. */
function kept(shape: Shape, json: JsonObject): object {
  // Call it only with an object isValid has accepted; the casts below rely on that.
  return Object.fromEntries(
    Object.entries(shape.kept).map(([key, name]) => {
      // Present for each kept key, since shapeOf fills `keys` before it adds the same key to
      // `kept`.
      const field = shape.keys[key]!;
      const value = json[key];
      // Null and a missing key both become undefined, yet the field itself stays: the strict
      // comparison tells { a: undefined } from {}.
      if (field === 'optionalText') return [name, value ?? undefined];
      if (typeof field === 'string') return [name, value];
      if ('list' in field) return [name, (value as JsonObject[]).map((element) => kept(field.list, element))];
      return [name, isJsonObject(value) ? kept(field.optional, value) : undefined];
    }),
  );
}

const userShape = shapeOf(User);

/**
 * Recurses with `valid` for nested records. Optional fields come as a value or null here; their
 * missing form comes from dropped keys and from arbitraryObject.
 */
function validValue(field: Field): fc.Arbitrary<unknown> {
  if (field === 'int') return integers;
  if (field === 'text') return texts;
  if (field === 'number') return numbers;
  if (field === 'optionalText') return fc.option(texts, { nil: null });
  if ('list' in field) return fc.array(valid(field.list), { maxLength: 2 });
  return fc.option(valid(field.optional), { nil: null });
}

/**
 * Gives every key of the shape a value, so a single mutation afterwards is the only departure from
 * a full record.
 */
function valid(shape: Shape): fc.Arbitrary<JsonObject> {
  return fc.record(
    Object.fromEntries(Object.entries(shape.keys).map(([key, field]) => [key, validValue(field)])),
  );
}

/** Sets an own key, also "__proto__", as JSON.parse would. */
function withOwn(json: JsonObject, key: string, value: unknown): JsonObject {
  const copy = { ...json };
  // Plain assignment to "__proto__" would go through the inherited setter and change the copy's
  // prototype. Defining the property makes an own key, and `enumerable` keeps it visible to
  // spreads and JSON.stringify.
  Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  return copy;
}

function mutated(shape: Shape): fc.Arbitrary<JsonObject> {
  const keys = Object.keys(shape.keys);
  // Two picks in three (6 of 9) hit a key of the record; the others mostly test that unknown keys
  // do no harm.
  const anyKey = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...keys) },
    { weight: 2, arbitrary: fc.constantFrom(...PROTOTYPE_KEYS) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  );
  const mutation = fc.oneof(
    { weight: 5, arbitrary: fc.constant({ kind: 'drop' as const }) },
    { weight: 5, arbitrary: fc.constant({ kind: 'rename' as const }) },
    { weight: 10, arbitrary: fc.record({ kind: fc.constant('retype' as const), value: anyJson }) },
    // Rare, as it is slow to compare: valid for a text key, wrong for any other.
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant('retype' as const), value: fc.constant(HUGE_TEXT) }),
    },
  );
  return fc.tuple(valid(shape), anyKey, mutation).map(([json, key, change]) => {
    if (change.kind === 'retype') return withOwn(json, key, change.value);
    // Renaming "uid" moves its value to "UID_". Dropping a key the object lacks changes nothing,
    // and renaming one only adds an unknown key, so the result may still be valid.
    const { [key]: value, ...rest } = json;
    // A near miss of the key's name, as a service change might send.
    return change.kind === 'rename' ? withOwn(rest, `${key.toUpperCase()}_`, value) : rest;
  });
}

/** Objects with the record's keys, each there or not, holding any JSON, and perhaps one more key. */
function arbitraryObject(shape: Shape): fc.Arbitrary<JsonObject> {
  const someKeys = fc.record(Object.fromEntries(Object.keys(shape.keys).map((key) => [key, anyJson])), {
    requiredKeys: [],
  });
  // The extra key may coincide with one of the record's own, in which case its value replaces the
  // one generated before.
  const extraKey = fc.oneof(fc.constantFrom(...PROTOTYPE_KEYS), fc.string({ maxLength: 6 }));
  return fc
    .tuple(someKeys, fc.option(fc.tuple(extraKey, anyJson), { nil: undefined }))
    .map(([json, extra]) => (extra ? withOwn(json, ...extra) : json));
}

// Own "__proto__" keys come from withOwn, as JSON.parse makes them.
const inputsFor = (shape: Shape) =>
  fc.oneof(
    { weight: 2, arbitrary: valid(shape) },
    { weight: 5, arbitrary: mutated(shape) },
    { weight: 3, arbitrary: arbitraryObject(shape) },
  );

/**
 * Plain indexing would answer "constructor" with the inherited function; here a key that was not
 * sent reads as undefined.
 */
const own = (json: JsonObject, key: string) => (Object.hasOwn(json, key) ? json[key] : undefined);

/** Whether the decoder must accept `value` for the field; written apart from the decoders. */
function conforms(field: Field, value: unknown): boolean {
  // The limit is 2^53 - 1: 9007199254740991 passes, while 2 ** 53 is refused although it is an
  // integer.
  if (field === 'int') return Number.isSafeInteger(value);
  if (field === 'text') return typeof value === 'string';
  if (field === 'number') return typeof value === 'number' && Number.isFinite(value);
  if (field === 'optionalText') return value === undefined || value === null || typeof value === 'string';
  if ('list' in field) return Array.isArray(value) && value.every((element) => isValid(field.list, element));
  return value === undefined || value === null || isValid(field.optional, value);
}

/**
 * Unknown keys are ignored, and a missing key is judged as undefined, which only the optional
 * kinds accept.
 */
function isValid(shape: Shape, value: unknown): boolean {
  return (
    isJsonObject(value) &&
    Object.entries(shape.keys).every(([key, field]) => conforms(field, own(value, key)))
  );
}

type Outcome<T> = { value: T } | { error: unknown };
/**
 * Keeps a returned undefined apart from a throw, which the envelope test needs because undefined
 * is a proper answer there. Callers tell the two apart with `'error' in outcome`.
 */
function attempt<T>(decode: () => T): Outcome<T> {
  try {
    return { value: decode() };
  } catch (error) {
    return { error };
  }
}

/** A documented failure: a plain Error whose message names what is wrong. */
const isDocumentedFailure = (error: unknown) =>
  error instanceof Error && error.constructor === Error && /"|must be|missing/.test(error.message);

/** An envelope as plain data, to compare with what it was read from. */
function plain(value: unknown): unknown {
  // Rebuilds objects as plain ones because isDeepStrictEqual also compares prototypes, and a
  // ResponseData would never equal a literal with the same fields.
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, plain(field)]));
}

// Plain checks inside the properties: Jest's expect costs too much for 10,000 runs.
function check(holds: boolean, what: string, detail?: unknown): void {
  // The detail is formatted only on failure, so passing runs do not pay for inspect.
  if (!holds) throw new Error(detail === undefined ? what : `${what}: ${inspect(detail, { depth: 4 })}`);
}

const prototypeNames = () => Object.getOwnPropertyNames(Object.prototype).sort();
/**
 * Taken at load, before any property has run; a later snapshot could already contain a leaked key.
 */
const untouched = prototypeNames();
afterAll(() => {
  // No input may have reached a prototype.
  expect(prototypeNames()).toEqual(untouched);
  expect(Object.getPrototypeOf({})).toBe(Object.prototype);
});

describe.each(records)('%s', (_name, schema, decode) => {
  const shape = shapeOf(schema);
  it('yields the record exactly for a valid object, and an Error otherwise', () => {
    fc.assert(
      fc.property(inputsFor(shape), (json) => {
        const outcome = attempt(() => decode(json));
        if ('error' in outcome) {
          check(isDocumentedFailure(outcome.error), 'not a documented failure', outcome.error);
          // Together with the check in the other branch this gives "exactly": refusal requires an
          // invalid object, acceptance a valid one.
          check(!isValid(shape, json), 'a valid object was refused', outcome.error);
        } else {
          check(isValid(shape, json), 'an invalid object was accepted', outcome.value);
          // Reached only once isValid has held, as kept requires.
          check(isDeepStrictEqual(outcome.value, kept(shape, json)), 'fields differ', outcome.value);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

test('a user round-trips through its map, as the local table keeps it', () => {
  fc.assert(
    fc.property(valid(userShape), (json) => {
      const user = User.fromMap(json);
      const map = User.toMap(user);
      check(isDeepStrictEqual(User.fromMap(map), user), 'changed on its way through the map', user);
      // Compared as arrays, so a missing, additional or moved key fails alike.
      check(isDeepStrictEqual(Object.keys(map), Object.keys(userShape.keys)), 'keys out of order');
    }),
    { numRuns: 1_000 },
  );
});

describe('readEnvelope', () => {
  // No key is required and each may hold any JSON, so defaults, refusals and readable envelopes
  // all occur.
  const envelopes = fc
    .record(
      {
        code: fc.oneof(integers, anyJson),
        tip: fc.oneof(texts, anyJson),
        content: fc.oneof(anyJson, valid(userShape)),
      },
      { requiredKeys: [] },
    )
    .chain((json) =>
      fc
        .option(fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS), anyJson), { nil: undefined })
        .map((extra) => (extra ? withOwn(json, ...extra) : json)),
    );
  const bodies = fc.oneof(
    { weight: 5, arbitrary: envelopes.map((json) => JSON.stringify(json)) },
    {
      weight: 2,
      arbitrary: fc.tuple(envelopes, fc.nat()).map(([json, cut]) => {
        const text = JSON.stringify(json);
        // The remainder spans 0 to the full length, so both an empty and an uncut body can occur:
        // for "{}" a cut of 5 gives 5 % 3 = 2, the whole text.
        return text.slice(0, cut % (text.length + 1));
      }),
    },
    { weight: 2, arbitrary: anyJson.map((value) => JSON.stringify(value) ?? '') },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  );

  /** What the reader must make of a body; written apart from it. */
  function expected(body: string): 'none' | 'failure' | { code: number; tip: string; content: unknown } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return 'none';
    }
    if (!isJsonObject(parsed)) return 'none';
    // Null counts as missing, so { "code": null } is expected to read as code 0.
    const code = own(parsed, 'code') ?? 0;
    const tip = own(parsed, 'tip') ?? '';
    // Number.isInteger is looser than the rule for record keys: a code of 2 ** 53 is accepted
    // here, 0.5 is a failure.
    if (!Number.isInteger(code) || typeof tip !== 'string') return 'failure';
    return { code: code as number, tip, content: own(parsed, 'content') };
  }

  it('yields the envelope, nothing for a body that is no JSON object, or an Error', () => {
    fc.assert(
      fc.property(bodies, fc.constantFrom(200, 401), (body, status) => {
        // The status varies while `expected` sees only the body: a refused session's envelope must
        // read the same as a successful one.
        const outcome = attempt(() => readEnvelope({ status, body }));
        const wanted = expected(body);
        if ('error' in outcome) {
          check(isDocumentedFailure(outcome.error), 'not a documented failure', outcome.error);
          check(wanted === 'failure', 'a readable envelope was refused', outcome.error);
        } else if (outcome.value === undefined) {
          check(wanted === 'none', 'an envelope was missed');
        } else {
          // Checked separately because `plain` discards the class before the fields are compared.
          check(outcome.value instanceof ResponseData, 'not an envelope', outcome.value);
          check(isDeepStrictEqual(plain(outcome.value), wanted), 'envelope differs', outcome.value);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
