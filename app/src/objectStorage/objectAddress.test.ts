/*
 * Checks both address styles: the bucket as a host label when the endpoint has no path, as a path
 * segment when it has one, each with and without a trailing slash.
 */
import { objectAddress } from '@/objectStorage/objectAddress';

const key = 'images/0f8fad5b-d9cb-11ef-9c8e-0242ac120002.jpg';

it.each([
  ['oss-cn-hangzhou.aliyuncs.com', `https://photos.oss-cn-hangzhou.aliyuncs.com/${key}`],
  ['https://oss-cn-hangzhou.aliyuncs.com/', `https://photos.oss-cn-hangzhou.aliyuncs.com/${key}`],
  ['http://127.0.0.1:8787/oss', `http://127.0.0.1:8787/oss/photos/${key}`],
  ['http://10.0.2.2:8787/oss/', `http://10.0.2.2:8787/oss/photos/${key}`],
])('addresses an object of the endpoint %s as %s', (endpoint, address) => {
  expect(objectAddress(endpoint, 'photos', key)).toBe(address);
});

// Nothing follows the scheme, so no host can match.
it('refuses an endpoint that is no host or address', () => {
  expect(() => objectAddress('https://', 'photos', key)).toThrow(/endpoint/);
});
