import { NetworkError } from '@/lib/errors/errorMessage';

export interface UploadTimeouts {
  /** Until the reply starts: connecting and sending the body. */
  connectMs: number;
  /** From then on, until the whole reply is read. */
  receiveMs: number;
}

export interface UploadReply {
  status: number;
  body: string;
}

/** One PUT with the upload's own time-outs, so a stalled connection fails instead of hanging. */
export async function putBytes(
  fetchImpl: typeof fetch,
  url: string,
  headers: Record<string, string>,
  body: Uint8Array<ArrayBuffer>,
  timeouts: UploadTimeouts,
): Promise<UploadReply> {
  const abort = new AbortController();
  let limitMs = timeouts.connectMs;
  let timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const response = await fetchImpl(url, { method: 'PUT', headers, body, signal: abort.signal });
    clearTimeout(timer);
    limitMs = timeouts.receiveMs;
    timer = setTimeout(() => abort.abort(), limitMs);
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (abort.signal.aborted) {
      throw new NetworkError(`No reply from object storage within ${limitMs / 1000} s`, { cause: error });
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
