import { File } from 'expo-file-system';

/** Deletes a file the app made (a photo it took or resized); a file already gone is fine. */
export async function deleteAppFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}
