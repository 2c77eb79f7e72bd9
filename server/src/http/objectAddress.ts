/** "images/" + UUID + "." + extension, or ".*" for a file without one: the only keys uploads may take. */
const OBJECT_KEY =
  /^images\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(?:[a-z0-9]{1,10}|\*)$/;

export const isObjectKey = (key: string): boolean => OBJECT_KEY.test(key);

/** Where this service serves an uploaded object: the path-style address on its own origin. */
export function objectUrl(origin: string, bucket: string, key: string): string {
  return `${origin}/oss/${bucket}/${key}`;
}

/**
 * The key of an address that names an object of this service's bucket, on this
 * service's own origin, path style or virtual-host style ("<bucket>.<host>");
 * undefined for any other address.
 */
export function objectKeyOf(address: string, origin: string, bucket: string): string | undefined {
  let url: URL;
  let own: URL;
  try {
    url = new URL(address);
    own = new URL(origin);
  } catch {
    return undefined;
  }
  if (url.username || url.password || url.search || url.hash) return undefined;
  if (url.protocol !== own.protocol || url.port !== own.port) return undefined;
  let key: string | undefined;
  if (url.hostname === own.hostname && url.pathname.startsWith(`/oss/${bucket}/`)) {
    key = url.pathname.slice(`/oss/${bucket}/`.length);
  } else if (url.hostname === `${bucket}.${own.hostname}`) {
    key = url.pathname.slice(1);
  }
  return key !== undefined && isObjectKey(key) ? key : undefined;
}
