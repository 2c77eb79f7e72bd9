import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Envelope } from '@reelmint/contract/envelope';

const serverRoot = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export interface StandIn {
  base: string;
  stop(): Promise<void>;
}

/**
 * The stand-in in a process of its own (development mode, a fresh data folder), as `npm start` runs it;
 * `fileLimit` lowers its limit on open files.
 */
export async function startStandIn(env: Record<string, string> = {}, fileLimit?: number): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-bench-'));
  const tsx = path.join(serverRoot, '..', 'node_modules', '.bin', 'tsx');
  const [command, ...args] = [
    ...(fileLimit === undefined ? [] : ['prlimit', `--nofile=${fileLimit}`, '--']),
    tsx,
    'src/main.ts',
  ];
  const server = spawn(command, args, {
    cwd: serverRoot,
    env: { ...process.env, PORT: '0', REELMINT_DATA: dataDir, REELMINT_DEV: '1', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    server.once('exit', () => reject(new Error('the stand-in did not start')));
  });
  // Keep reading its log so the pipe never fills up.
  server.stdout.resume();
  return {
    base,
    async stop() {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.once('exit', resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// One pool of kept-alive connections per local address, within the stand-in's limit per address.
const agents = new Map<string, http.Agent>();
const agentFor = (from: string) => {
  let agent = agents.get(from);
  if (!agent) {
    // Requests beyond 16 at once from one address wait inside the agent; the login flood's 15 per
    // address all go out together.
    agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    agents.set(from, agent);
  }
  return agent;
};

/** A service request from a loopback address of its own; answers the parsed envelope. */
export function serviceRequest(
  url: string,
  { body, from = '127.0.0.1', token }: { body?: unknown; from?: string; token?: string } = {},
): Promise<Envelope> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = {};
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: payload === undefined ? 'GET' : 'POST', agent: agentFor(from), localAddress: from, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // A throw inside this event handler would not reject the promise by itself, so a reply
          // that is not JSON is caught and passed on.
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export function closeAgents(): void {
  for (const agent of agents.values()) agent.destroy();
  agents.clear();
}

export function summary(name: string, ms: number[]): void {
  const sorted = [...ms].sort((a, b) => a - b);
  // The index is clamped to the last element: for 5 values p50 takes index 2, p95 floor(4.75) = 4,
  // and q = 1 gives 5, cut to 4, the maximum. An empty list prints undefined.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1);
  console.log(`${name}: n=${sorted.length} p50=${at(0.5)} ms p95=${at(0.95)} ms max=${at(1)} ms`);
}
