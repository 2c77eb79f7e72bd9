// Test support only: expo-file-system's File over Node's file system, for
// `jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'))`.
import fs from 'node:fs';

export class File {
  constructor(private readonly uri: string) {}

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await fs.promises.readFile(this.uri.replace(/^file:\/\//, '')));
  }
}
