// Test support only: a real local HTTP server that answers canned bodies per
// path and records what the app sent.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from '@/lib/testing/nodeFetch';

export interface CannedReply {
  status?: number;
  contentType?: string;
  body: string;
}

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedServer {
  /** Settings that point the service client at this server (a ServiceSettings). */
  settings: { serviceBaseUrl: string; verifyCodeUrl: string; fetch: typeof fetch };
  requests: RecordedRequest[];
  /** Answers requests to `path` (no query) with `reply` until replaced. */
  reply(path: string, reply: CannedReply): void;
  close(): Promise<void>;
}

export async function startCannedServer(): Promise<CannedServer> {
  const replies = new Map<string, CannedReply>();
  const requests: RecordedRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = request.url ?? '/';
      requests.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const canned = replies.get(url.split('?')[0] ?? url) ?? {
        status: 404,
        contentType: 'text/plain',
        body: 'not found',
      };
      response.statusCode = canned.status ?? 200;
      response.setHeader('Content-Type', canned.contentType ?? 'application/json');
      response.end(canned.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    settings: { serviceBaseUrl: `${origin}/sv/`, verifyCodeUrl: `${origin}/verifycode`, fetch: nodeFetch },
    requests,
    reply: (path, reply) => replies.set(path, reply),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
