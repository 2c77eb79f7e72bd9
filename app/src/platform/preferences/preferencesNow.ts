/**
 * A boolean preference read at once, where the store allows it: `undefined` when it cannot be
 * read synchronously (the phone's store answers only asynchronously), and then `preferences`
 * reads it. `{ value: undefined }` is a key never written.
 */
export function readBoolNow(_key: string): { value: boolean | undefined } | undefined {
  return undefined;
}
