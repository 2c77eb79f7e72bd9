import { type JsonObject, readText } from '@/records/jsonReader';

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
    const expiration = readText(json, 'expiration');
    const expiresAt = Date.parse(expiration);
    if (Number.isNaN(expiresAt)) throw new Error(`key "expiration" must be a time, got "${expiration}"`);
    return new Credentials(
      readText(json, 'accesskeyid'),
      readText(json, 'accesskeysecret'),
      readText(json, 'securitytoken'),
      expiresAt,
    );
  }
}

/** Asks for fresh credentials; the upload client calls it on its first upload and when they run out. */
export type CredentialsSource = () => Promise<Credentials>;
