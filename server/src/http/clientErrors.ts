import http from 'node:http';
import type { Socket } from 'node:net';

import { envelope } from './envelope';
import { tips } from './tips';

const SERVICE_REQUEST_LINE = /^[A-Z]+ \/(?:sv\/|verifycode)/;

/**
 * Answers a request Node could not parse (headers past their size limit, a
 * malformed request) with the service's envelope rather than a bare status:
 * over 200 like every service failure when its request line names a service
 * path, with the error's status otherwise.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  // Node hands over the bytes it failed on; they begin with the request line when it came in one piece.
  const { rawPacket } = error as { rawPacket?: unknown };
  const requestLine = Buffer.isBuffer(rawPacket) ? rawPacket.subarray(0, 64).toString('latin1') : '';
  const code = SERVICE_REQUEST_LINE.test(requestLine) ? 200 : status;
  const body = JSON.stringify(envelope.fail(status === 431 ? tips.requestTooLarge : tips.badRequest));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${http.STATUS_CODES[code]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
