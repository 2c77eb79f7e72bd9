/*
 * Pairs addresses with their limit keys: mapped IPv4 is unwrapped, and IPv6 keeps four groups
 * without leading zeros, so 2001:0db8:0001:0002::1 becomes 2001:db8:1:2::/64.
 */
import { expect, it } from 'vitest';

import { clientAddress } from './clientAddress';

it.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:203.0.113.9', '203.0.113.9'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
])('counts %s as %s', (ip, key) => {
  expect(clientAddress(ip)).toBe(key);
});
