// Optional scheme, host with optional port, optional path. Parsed by hand:
// React Native's URL class is too partial to rely on.
const ENDPOINT = /^(?:([a-z][a-z0-9+.-]*):\/\/)?([^/?#@\s:]+(?::\d{1,5})?)(\/[^?#\s]*)?$/i;

/**
 * The public address of an object. An endpoint given as a host name (or an
 * origin without a path) is addressed as "https://<bucket>.<host>/<key>"; an
 * endpoint with a path, such as a local stand-in's "http://127.0.0.1:8787/oss",
 * path style as "<endpoint>/<bucket>/<key>", since a bucket label cannot be
 * put in front of an IP address.
 */
export function objectAddress(endpoint: string, bucket: string, key: string): string {
  const match = ENDPOINT.exec(endpoint.trim());
  if (!match) throw new Error(`The object-storage endpoint is no host or address: "${endpoint}"`);
  const [, scheme = 'https', host, path = ''] = match;
  const base = path.replace(/\/+$/, '');
  if (base !== '') return `${scheme}://${host}${base}/${bucket}/${key}`;
  return `${scheme}://${bucket}.${host}/${key}`;
}
