import type { CredentialsSource } from '@/objectStorage/Credentials';
import { httpDate } from '@/objectStorage/httpDate';
import { objectAddress } from '@/objectStorage/objectAddress';
import { ossDateHeaders } from '@/objectStorage/ossDateHeaders';
import { OSSError } from '@/objectStorage/OSSError';
import type { OSSObject } from '@/objectStorage/OSSObject';
import { Signer } from '@/objectStorage/Signer';
import { putBytes, type UploadTimeouts } from '@/objectStorage/uploadHttp';

export interface OSSClientOptions {
  /** Asks the service for short-lived upload credentials. */
  credentials: CredentialsSource;
  bucket: string;
  /** The bucket region's endpoint host, or a stand-in's address with a path (addressed path style). */
  endpoint: string;
  /** Defaults to the platform's fetch. */
  fetch?: typeof fetch;
  /** Defaults to the device clock. */
  now?: () => number;
  /** 30 s each by default. */
  timeouts?: UploadTimeouts;
}

const DEFAULT_TIMEOUTS: UploadTimeouts = { connectMs: 30_000, receiveMs: 30_000 };
// Credentials this close to their end are renewed first, so an upload never starts on a dying key.
const EXPIRY_MARGIN_MS = 60_000;
const FORBIDDEN = 403;

/** The object-storage upload client: signed PUTs of photos under "images/". */
export class OSSClient {
  private static shared: OSSClient | undefined;

  /** Makes a new client and makes it the shared one; the old one's credentials are dropped with it. */
  static init(options: OSSClientOptions): OSSClient {
    OSSClient.shared = new OSSClient(options);
    return OSSClient.shared;
  }

  static get instance(): OSSClient {
    if (!OSSClient.shared) throw new Error('OSSClient.init has not been called');
    return OSSClient.shared;
  }

  private current: Signer | undefined;
  private pending: Promise<Signer> | undefined;
  private readonly now: () => number;

  constructor(private readonly options: OSSClientOptions) {
    this.now = options.now ?? Date.now;
  }

  /** The signer of the current credentials; asks for credentials when there are none or they run out. */
  async verify(): Promise<Signer> {
    const current = this.current;
    if (current && current.credentials.expiresAt - EXPIRY_MARGIN_MS > this.now()) return current;
    // Uploads that start together wait for one request, not one each.
    this.pending ??= this.renew();
    return this.pending;
  }

  private async renew(): Promise<Signer> {
    try {
      const signer = new Signer(await this.options.credentials());
      this.current = signer;
      return signer;
    } finally {
      // Settled either way: a failed request is not kept, the next upload asks again.
      this.pending = undefined;
    }
  }

  /**
   * Uploads the object under a new key and yields it with its public address
   * set. A refusal (403) may mean credentials the service has withdrawn:
   * the upload is signed once more with fresh ones before it fails.
   */
  async putObject<T extends OSSObject>(object: T): Promise<T> {
    const key = object.resourcePath;
    const address = objectAddress(this.options.endpoint, this.options.bucket, key);
    let signer = await this.verify();
    let reply = await this.send(signer, object, key, address);
    if (reply.status === FORBIDDEN) {
      this.drop(signer);
      signer = await this.verify();
      reply = await this.send(signer, object, key, address);
    }
    if (reply.status < 200 || reply.status > 299) {
      throw new OSSError(reply.status, /<Code>([^<]+)<\/Code>/.exec(reply.body)?.[1]);
    }
    object.address = address;
    return object;
  }

  private send(signer: Signer, object: OSSObject, key: string, address: string) {
    const contentType = object.mediaType.toString();
    const date = httpDate(this.now());
    const signedHeaders = {
      'content-type': contentType,
      'x-oss-security-token': signer.credentials.securityToken,
      ...ossDateHeaders(date),
    };
    const signed = signer.sign(signedHeaders, `/${this.options.bucket}/${key}`, date);
    const headers = { ...signed.toHeaders(), ...signedHeaders, 'content-length': String(object.length) };
    const fetchImpl = this.options.fetch ?? fetch;
    return putBytes(fetchImpl, address, headers, object.bytes, this.options.timeouts ?? DEFAULT_TIMEOUTS);
  }

  /** Forgets refused credentials, unless another upload has renewed them already. */
  private drop(signer: Signer): void {
    if (this.current === signer) this.current = undefined;
  }
}
