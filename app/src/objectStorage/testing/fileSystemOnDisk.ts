// Test support only: expo-file-system's File over Node's file system, for
// `jest.mock('expo-file-system', () => require('@/objectStorage/testing/fileSystemOnDisk'))`.
import fs from 'node:fs';

export class File {
  constructor(private readonly uri: string) {}

  private get path(): string {
    return this.uri.replace(/^file:\/\//, '');
  }

  get exists(): boolean {
    return fs.existsSync(this.path);
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await fs.promises.readFile(this.path));
  }

  delete(): void {
    fs.rmSync(this.path);
  }
}
