/*
 * Checks how User reads a service object or table row and writes it back, starting from one
 * fixture with all twelve keys. A table of altered copies goes through fromMap, and a separate
 * test takes the round trip through toMap.
 */
import { userJson } from '@/records/testing/userJson';
import { User } from '@/records/User';

const map = userJson({ uid: 42, account: 'acc', username: '小明', endtime: '2025-01-01' });

test.each<[string, Record<string, unknown>, RegExp | Partial<User>]>([
  ['all twelve keys', map, { uid: 42, endtime: '2025-01-01' }],
  ['"endtime" absent', { ...map, endtime: undefined }, { endtime: undefined }],
  ['"endtime" null, as an empty column reads back', { ...map, endtime: null }, { endtime: undefined }],
  ['other keys are ignored', { ...map, sessiontoken: 'tok', extra: [1] }, { uid: 42 }],
  ['"createtime" as a number fails', { ...map, createtime: 1704784303 }, /"createtime" must be text/],
  ['"uid" as text fails', { ...map, uid: '42' }, /"uid" must be an integer/],
  ['a missing "viplevel" fails', { ...map, viplevel: undefined }, /"viplevel"/],
  ['a null "phone" fails', { ...map, phone: null }, /"phone" must be text, got null/],
])('fromMap: %s', (_name, input, expected) => {
  // The JSON round trip drops keys set to undefined, so the "absent" and "missing" rows really
  // lack the key, as a parsed reply would.
  const json = JSON.parse(JSON.stringify(input));
  if (expected instanceof RegExp) expect(() => User.fromMap(json)).toThrow(expected);
  else expect(User.fromMap(json)).toMatchObject(expected);
});

test('toMap yields the twelve keys in table order', () => {
  const { endtime: _none, ...withoutEndtime } = map;
  // Comparing entries instead of objects makes the key order count.
  expect(Object.entries(User.toMap(User.fromMap(map)))).toEqual(Object.entries(map));
  expect(User.toMap(User.fromMap(withoutEndtime)).endtime).toBeNull();
});
