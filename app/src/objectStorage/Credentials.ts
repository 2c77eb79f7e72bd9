import { OssCredentials } from '@reelmint/contract/records/OssCredentials';

import type { JsonObject } from '@/records/jsonReader';

/** Short-lived upload credentials, as the service hands them to the signed-in user. */
export class Credentials {
  constructor(
    readonly accessKeyId: string,
    readonly accessKeySecret: string,
    /** Sent and signed as "x-oss-security-token". */
    readonly securityToken: string,
    /** Milliseconds since the epoch. */
    readonly expiresAt: number,
  ) {}

  /** Reads the content of the service's "osscredentials" reply. */
  static fromJson(this: void, json: JsonObject): Credentials {
    const { accessKeyId, accessKeySecret, securityToken, expiresAt } = OssCredentials.fromJson(json);
    return new Credentials(accessKeyId, accessKeySecret, securityToken, expiresAt);
  }
}

/** Asks for fresh credentials; the upload client calls it on its first upload and when they run out. */
export type CredentialsSource = () => Promise<Credentials>;
