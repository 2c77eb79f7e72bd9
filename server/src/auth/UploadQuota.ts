import type { Windows } from './Windows';

export interface UploadLimits {
  /** Upload credentials one user may be issued within an hour. */
  credentialsPerHour: number;
  /** Bytes one user may send in uploads within an hour, refused ones included. */
  bytesPerHour: number;
  /** Uploads one user may start within an hour, refused ones included. */
  objectsPerHour: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  credentialsPerHour: 60,
  bytesPerHour: 100 * 1024 * 1024,
  objectsPerHour: 200,
};

const HOUR_MS = 60 * 60 * 1000;

const bytesKey = (uid: number) => `upload-bytes:${uid}`;

/**
 * Per-user hourly limits on upload credentials, uploads and their bytes. An
 * upload's declared length is reserved, in one step with the check, before
 * its body is read, so uploads at once cannot all pass one check; the body's
 * bytes are then counted as they come, past the reservation (a chunked body
 * declares none), whether or not the upload is stored in the end.
 */
export class UploadQuota {
  constructor(
    private readonly limits: UploadLimits,
    private readonly windows: Windows,
  ) {}

  /** Whether the user may be issued credentials now; one that may is counted. */
  async admitCredentials(uid: number): Promise<boolean> {
    const step = {
      key: `upload-credentials:${uid}`,
      windowMs: HOUR_MS,
      amount: 1,
      limit: this.limits.credentialsPerHour,
    };
    return (await this.windows.admit([step])) === undefined;
  }

  /** Whether the user may start an upload of that declared length now; one that may is counted, its bytes reserved. */
  async reserveUpload(uid: number, declaredBytes: number): Promise<boolean> {
    const refused = await this.windows.admit([
      { key: `uploads:${uid}`, windowMs: HOUR_MS, amount: 1, limit: this.limits.objectsPerHour },
      { key: bytesKey(uid), windowMs: HOUR_MS, amount: declaredBytes, limit: this.limits.bytesPerHour },
    ]);
    return refused === undefined;
  }

  /** Counts bytes received past the reservation; false once they take the user past the hour's bytes. */
  async receiveBeyondReserved(uid: number, bytes: number): Promise<boolean> {
    return (await this.windows.add(bytesKey(uid), HOUR_MS, bytes)) <= this.limits.bytesPerHour;
  }
}
