// A browser photo is a data or blob address in memory: it goes with the page.
export async function deleteAppFile(uri: string): Promise<void> {
  if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
}
