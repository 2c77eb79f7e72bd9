import { parseEnvelope } from '@reelmint/contract/envelope';

import type { RawReply } from '@/service/RawReply';
import { ResponseData } from '@/service/ResponseData';

/**
 * The envelope of a reply, or undefined when its body is not a JSON object.
 * The body is read whatever content type the reply declared.
 */
export function readEnvelope(reply: RawReply): ResponseData | undefined {
  const envelope = parseEnvelope(reply.body);
  return envelope && new ResponseData(envelope.code, envelope.tip, envelope.content);
}
