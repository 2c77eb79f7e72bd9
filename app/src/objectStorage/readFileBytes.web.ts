/** All bytes of a photo the browser holds (a blob:, data: or same-origin address). */
export async function readFileBytes(uri: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri.slice(0, 64)}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
