/*
 * Checks that a reply's lower-case fields become Credentials with the expiration in milliseconds,
 * and that a bad field is refused under its name in the reply.
 */
import { Credentials } from '@/objectStorage/Credentials';

const content = {
  accesskeyid: 'STS.0a1b',
  accesskeysecret: 's3cr3t',
  securitytoken: 'tok.en',
  expiration: '2024-06-01T08:15:00.000Z',
};

it('reads the service’s credentials', () => {
  // Date.UTC counts months from 0, so 5 is June.
  expect(Credentials.fromJson(content)).toEqual(
    new Credentials('STS.0a1b', 's3cr3t', 'tok.en', Date.UTC(2024, 5, 1, 8, 15)),
  );
});

it.each<[string, Record<string, unknown>, RegExp]>([
  ['a missing token', { ...content, securitytoken: undefined }, /"securitytoken" must be text/],
  ['an expiration that is no time', { ...content, expiration: 'soon' }, /"expiration" must be a time/],
])('refuses %s', (_case, json, error) => {
  expect(() => Credentials.fromJson(json)).toThrow(error);
});
