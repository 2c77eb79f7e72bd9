import http from 'node:http';

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Loopback address to send from (127.0.0.2, …), for per-address limits. */
  from?: string;
}

// Connections are kept for the next request, one pool per local address.
const agent = new http.Agent({ keepAlive: true });

/**
 * One HTTP request with headers that fetch will not send as given (Host) or
 * from another local address; answers the status and the body's text.
 */
export function rawRequest(url: string, { method = 'GET', headers = {}, body, from }: RawRequest = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = http.request(
      url,
      {
        method,
        agent,
        localAddress: from,
        headers: payload === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
