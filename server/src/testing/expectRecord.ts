import { decode, type Entries } from '@reelmint/contract/records/recordSchema';
import type { GenericSchema } from 'valibot';
import { expect } from 'vitest';

/**
 * `value` reads as the app reads the record (every key, every JSON type; the error names the
 * first key in the way) and holds no key beyond the record's own and `extra`.
 */
export function expectRecord(
  value: unknown,
  record: { readonly entries: Entries; readonly schema: GenericSchema },
  extra: string[] = [],
): void {
  decode(record.schema, value);
  const allowed = new Set([...Object.keys(record.entries), ...extra]);
  for (const key of Object.keys(value as object))
    expect(allowed.has(key), `unexpected key "${key}"`).toBe(true);
}
