import { getRandomBytes } from 'expo-crypto';
import { v1 as uuidV1 } from 'uuid';

import type { MediaType } from '@/objectStorage/MediaType';

/** The bytes of one object to upload, held in memory until the upload ends. */
export class OSSObject {
  /** Empty until uploaded; then the object's public address. */
  address = '';

  constructor(
    readonly bytes: Uint8Array<ArrayBuffer>,
    readonly mediaType: MediaType,
  ) {}

  get length(): number {
    return this.bytes.length;
  }

  /**
   * A fresh time-based UUID on every reading, so no two uploads share a key; its clock
   * sequence and node are random bytes from the platform's secure generator.
   */
  get name(): string {
    return `${uuidV1({ random: getRandomBytes(16) })}.${this.mediaType.subtype}`;
  }

  /** The object key. */
  get resourcePath(): string {
    return `images/${this.name}`;
  }
}
