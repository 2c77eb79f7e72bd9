import { File } from 'expo-file-system';

/** All bytes of a local file. */
export async function readFileBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  return new File(uri).bytes();
}
