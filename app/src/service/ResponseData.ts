import type { Envelope } from '@reelmint/contract/envelope';

import type { JsonObject } from '@/records/jsonReader';

/** The service's reply envelope; code 1 means success. The app is its one reader (the service only writes it). */
export class ResponseData implements Envelope {
  constructor(
    readonly code: number,
    readonly tip: string,
    readonly content: unknown,
  ) {}

  static fromJson(json: JsonObject): ResponseData {
    const code = json.code ?? 0;
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new Error('key "code" must be an integer');
    }
    const tip = json.tip ?? '';
    if (typeof tip !== 'string') throw new Error('key "tip" must be text');
    return new ResponseData(code, tip, json.content);
  }
}
