import fs from 'node:fs';
import type { Server } from 'node:http';

import { clientAddress } from './clientAddress';

export interface ConnectionLimits {
  /** Time to receive a whole request, headers and body. */
  requestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time a connection may stay silent in either direction. */
  idleTimeoutMs: number;
  /** Time a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once from one client address; more are closed as they come. */
  connectionsPerAddress: number;
  /** Connections open at once in all, below the process's file limit; more are closed as they come. */
  totalConnections: number;
  /**
   * Once three quarters of `totalConnections` are open, only an address holding fewer than this
   * many may open another: the last quarter is kept for addresses with few connections.
   */
  fewConnections: number;
}

/** The soft limit on the process's open files (sockets among them); Linux tells it in /proc. */
function openFileLimit(): number {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    if (line) return Number(line[1]);
  } catch {
    // Elsewhere the usual default.
  }
  return 1024;
}

/** Four fifths of the file limit: the rest stays for the database, media files, uploads and renders. */
const defaultTotalConnections = () => Math.max(64, Math.floor(openFileLimit() * 0.8));

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  // A 10 MB photo over a slow phone link still fits.
  requestTimeoutMs: 60_000,
  headersTimeoutMs: 10_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 32,
  totalConnections: defaultTotalConnections(),
  fewConnections: 4,
};

/** Fastify's own settings for the time-outs, and how often Node looks for requests past them. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1_000, limits.headersTimeoutMs, limits.requestTimeoutMs),
    },
  };
}

/**
 * Closes a connection at once when it is beyond the limit of its client address or
 * the process's total, or when the process is busy and its address already holds a few.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  const busyAt = Math.floor((limits.totalConnections * 3) / 4);
  let total = 0;
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress);
    const held = open.get(address) ?? 0;
    if (
      total >= limits.totalConnections ||
      held >= limits.connectionsPerAddress ||
      (total >= busyAt && held >= limits.fewConnections)
    ) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    total++;
    socket.once('close', () => {
      total--;
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
