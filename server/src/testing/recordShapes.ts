/*
 * Describes JSON records as flat maps from key to type name and checks a value against such a map
 * with vitest assertions. The check first requires a plain object, then the keys that must be
 * there, then refuses unknown keys, and last compares each present value with its type. Nested
 * objects and arrays are tested only for their kind, so their contents need a check of their own.
 */
import { expect } from 'vitest';

type FieldType = 'integer' | 'text' | 'number' | 'object' | 'array';
/** Key → JSON type; a trailing "?" marks a key that may be absent. */
export type Shape = Record<string, FieldType | `${FieldType}?`>;

/**
 * Spread into `AiWork` as well as used for `VideoJson`, so a key added here becomes required in
 * both.
 */
const videoJsonShape = {
  id: 'integer',
  imagurl: 'text',
  hotimg: 'text',
  title: 'text',
  subtitle: 'text',
  note: 'text',
  lookcount: 'text',
  num: 'text',
  tag: 'text',
  playcount: 'text',
  templateid: 'text',
  requestid: 'text',
  video: 'text',
  course_id: 'integer',
} satisfies Shape;

// The records exactly as the app reads them: every key, every JSON type.
export const shapes = {
  User: {
    uid: 'integer',
    account: 'text',
    password: 'text',
    createtime: 'text',
    username: 'text',
    channel: 'text',
    logintype: 'integer',
    openid: 'text',
    phone: 'text',
    userheadurl: 'text',
    viplevel: 'integer',
    endtime: 'text?',
  },
  MagicJson: { titlelist: 'array', list: 'array' },
  MagicTitleItem: { id: 'integer', typename: 'text', typeid: 'integer', sort: 'integer' },
  VideoJson: videoJsonShape,
  AiWork: { ...videoJsonShape, createtime: 'integer', state: 'text' },
  TaskWait: { state: 'text', ahead: 'integer', seconds: 'integer' },
  VideoDetail: { videoconfig: 'object', videolist: 'array' },
  VideoConfig: { salenum: 'integer', title: 'text', subtitle: 'text', userweigh: 'integer' },
  VideoDetailItem: {
    id: 'integer',
    couser_id: 'integer',
    title: 'text',
    video: 'text',
    weigh: 'integer',
    scale: 'number',
  },
  MagicUserImg: { id: 'integer', uid: 'integer', imgurl: 'text' },
} satisfies Record<string, Shape>;

function hasType(value: unknown, type: FieldType): boolean {
  switch (type) {
    case 'integer':
      // Nothing is coerced: 5 passes, while "5" and 5.5 fail.
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'array':
      return Array.isArray(value);
    case 'object':
      // `typeof` also gives "object" for null and arrays, hence the two exclusions.
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** Exactly the shape's keys (plus `extra`), each of its JSON type. */
export function expectShape(value: unknown, shape: Shape, extra: string[] = []): void {
  expect(hasType(value, 'object'), `expected an object, got ${JSON.stringify(value)}`).toBe(true);
  const record = value as Record<string, unknown>;
  const required = Object.keys(shape).filter((key) => !shape[key].endsWith('?'));
  // Keys in `extra` are tolerated but neither required nor type-checked.
  const allowed = new Set([...Object.keys(shape), ...extra]);
  for (const key of required) expect(record, `missing "${key}"`).toHaveProperty(key);
  for (const key of Object.keys(record)) expect(allowed.has(key), `unexpected key "${key}"`).toBe(true);
  for (const [key, type] of Object.entries(shape)) {
    // Only an optional key can be absent here; one present as null still fails, so `endtime: null`
    // is refused as not text.
    if (!(key in record)) continue;
    const wanted = type.replace('?', '') as FieldType;
    expect(
      hasType(record[key], wanted),
      `"${key}" should be ${wanted}, got ${JSON.stringify(record[key])}`,
    ).toBe(true);
  }
}
