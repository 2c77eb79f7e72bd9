import type { Clock } from '../clock';
import { WindowCounts } from './WindowCounts';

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

/**
 * Per-user hourly limits on upload credentials, uploads and their bytes. An
 * upload's declared length is reserved, in one step with the check, before
 * its body is read, so uploads at once cannot all pass one check; the body's
 * bytes are then counted as they come, past the reservation (a chunked body
 * declares none), whether or not the upload is stored in the end.
 */
export class UploadQuota {
  private readonly credentials: WindowCounts;
  private readonly bytes: WindowCounts;
  private readonly objects: WindowCounts;

  constructor(
    private readonly limits: UploadLimits,
    clock: Clock,
  ) {
    this.credentials = new WindowCounts(clock, HOUR_MS);
    this.bytes = new WindowCounts(clock, HOUR_MS);
    this.objects = new WindowCounts(clock, HOUR_MS);
  }

  /** Whether the user may be issued credentials now; one that may is counted. */
  admitCredentials(uid: number): boolean {
    if (this.credentials.count(String(uid)) >= this.limits.credentialsPerHour) return false;
    this.credentials.increment(String(uid));
    return true;
  }

  /** Whether the user may start an upload of that declared length now; one that may is counted, its bytes reserved. */
  reserveUpload(uid: number, declaredBytes: number): boolean {
    const key = String(uid);
    if (this.objects.count(key) >= this.limits.objectsPerHour) return false;
    if (this.bytes.count(key) + declaredBytes > this.limits.bytesPerHour) return false;
    this.objects.increment(key);
    this.bytes.add(key, declaredBytes);
    return true;
  }

  /** Counts bytes received past the reservation; false once they take the user past the hour's bytes. */
  receiveBeyondReserved(uid: number, bytes: number): boolean {
    return this.bytes.add(String(uid), bytes) <= this.limits.bytesPerHour;
  }
}
