import { type Envelope, envelopeOf } from '@reelmint/contract/envelope';

import type { JsonObject } from '@/records/jsonReader';

/** The service's reply envelope; code 1 means success. */
export class ResponseData implements Envelope {
  /** Set on a reply kept on the device from before, handed on because the service could not be reached: when it was kept. */
  readonly keptAt?: number;

  constructor(
    readonly code: number,
    readonly tip: string,
    readonly content: unknown,
    keptAt?: number,
  ) {
    if (keptAt !== undefined) this.keptAt = keptAt;
  }

  static fromJson(json: JsonObject): ResponseData {
    const { code, tip, content } = envelopeOf(json);
    return new ResponseData(code, tip, content);
  }
}
