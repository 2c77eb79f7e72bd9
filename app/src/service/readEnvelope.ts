import type { RawReply } from '@/service/RawReply';
import { ResponseData } from '@/service/ResponseData';

import { isJsonObject } from '@/records/jsonReader';

/**
 * The envelope of a reply, or undefined when its body is not a JSON object.
 * The body is read whatever content type the reply declared.
 */
export function readEnvelope(reply: RawReply): ResponseData | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? ResponseData.fromJson(decoded) : undefined;
}
