import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Signed, short-lived addresses of face photos, handed only to the face's
 * owner: "/photos/<face id>.jpg?expires=…&signature=…". An address lasts one
 * to two hours; it ends on a whole hour, so a list fetched twice within the
 * hour names the same address and the browser's copy serves it.
 */
export class PhotoAddresses {
  private readonly key: Buffer;

  constructor(
    storageSecret: string,
    private readonly clock: Clock,
  ) {
    // A key of its own, so a photo address can never stand for an upload credential.
    this.key = createHmac('sha256', storageSecret).update('face photo addresses').digest();
  }

  url(origin: string, face: { id: number; uid: number }): string {
    const expires = (Math.floor(this.clock() / HOUR_MS) + 2) * HOUR_MS;
    return `${origin}/photos/${face.id}.jpg?expires=${expires}&signature=${this.sign(face, expires)}`;
  }

  /** Whether the address's expiry and signature are this face's, and it has not expired. */
  check(face: { id: number; uid: number }, expires: string, signature: string): boolean {
    const time = Number(expires);
    if (!/^\d{1,16}$/.test(expires) || this.clock() >= time) return false;
    const given = Buffer.from(signature, 'hex');
    const expected = Buffer.from(this.sign(face, time), 'hex');
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private sign(face: { id: number; uid: number }, expires: number): string {
    return createHmac('sha256', this.key).update(`${face.id}:${face.uid}:${expires}`).digest('hex');
  }
}
