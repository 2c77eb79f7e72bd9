import type { Clock } from '../clock';
import type { ObjectStore } from '../store/ObjectStore';
import { WindowCounts } from './WindowCounts';

export interface UploadLimits {
  /** Upload credentials one user may be issued within an hour. */
  credentialsPerHour: number;
  /** Bytes one user may upload within an hour. */
  bytesPerHour: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  credentialsPerHour: 60,
  bytesPerHour: 100 * 1024 * 1024,
};

const HOUR_MS = 60 * 60 * 1000;

/** Per-user hourly limits on upload credentials and uploaded bytes. */
export class UploadQuota {
  private readonly credentials: WindowCounts;

  constructor(
    private readonly limits: UploadLimits,
    private readonly objects: ObjectStore,
    private readonly clock: Clock,
  ) {
    this.credentials = new WindowCounts(clock, HOUR_MS);
  }

  /** Whether the user may be issued credentials now; one that may is counted. */
  admitCredentials(uid: number): boolean {
    if (this.credentials.count(String(uid)) >= this.limits.credentialsPerHour) return false;
    this.credentials.increment(String(uid));
    return true;
  }

  /** Whether the user may upload that many more bytes now; the uploads table is the count. */
  allowsBytes(uid: number, bytes: number): boolean {
    return this.objects.bytesSince(uid, this.clock() - HOUR_MS) + bytes <= this.limits.bytesPerHour;
  }
}
