/*
 * Opens raw TCP sockets against servers with very small limits and watches whether the server
 * closes them. Time-outs and the limit per address share one server whose total is too high to
 * matter; the limit on the total gets its own, with long time-outs and only eight places. Loopback
 * source addresses stand in for different clients.
 */
import net from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/startTestServer';

const LIMITS = {
  requestTimeoutMs: 400,
  headersTimeoutMs: 400,
  idleTimeoutMs: 400,
  keepAliveTimeoutMs: 200,
  connectionsPerAddress: 4,
  totalConnections: 100,
  fewConnections: 2,
};
/** Long enough for every limit above to have struck, with Node's checking interval. */
const GRACE_MS = 3_000;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ connectionLimits: LIMITS });
});
afterAll(() => server.close());

/**
 * Resolves once the TCP handshake is done, which happens even for a connection the server then
 * turns away, so a refusal shows only as a later close. The default server is read at each call,
 * after beforeAll has set it.
 */
function connect(from = '127.0.0.1', to = server): Promise<net.Socket> {
  const { port } = new URL(to.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress: from }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

/** Whether the server closed the socket within `ms`. */
function closedWithin(socket: net.Socket, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    // A reset arrives as an error before the close; with no listener it would be thrown and end
    // the run.
    socket.on('error', () => undefined);
    // Unread data would hold back the end of the stream, and with it the close event being waited
    // for.
    socket.resume();
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

const loginHead = (length: number) =>
  `POST /sv/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('time-outs', () => {
  it.each<[string, (socket: net.Socket) => () => void]>([
    [
      'a body that trickles in a byte at a time',
      (socket) => {
        // At one byte per 50 ms the promised 1000 would take 50 seconds. The connection is never
        // idle for 400 ms, so the limit on the whole request has to end it.
        socket.write(loginHead(1000));
        const timer = setInterval(() => socket.writable && socket.write(' '), 50);
        return () => clearInterval(timer);
      },
    ],
    [
      'headers that trickle in',
      (socket) => {
        // The blank line that ends the headers is never sent, so the request stays incomplete
        // however many arrive.
        socket.write('GET /sv/mainmagicvideolist HTTP/1.1\r\n');
        const timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 50);
        return () => clearInterval(timer);
      },
    ],
    ['a connection that never sends anything', () => () => undefined],
    [
      'a kept-alive connection after its reply',
      (socket) => {
        socket.write('GET /sv/mainmagicvideolist HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        return () => undefined;
      },
    ],
  ])('closes %s', async (_case, behave) => {
    const socket = await connect();
    const stop = behave(socket);
    try {
      expect(await closedWithin(socket, GRACE_MS)).toBe(true);
    } finally {
      stop();
      socket.destroy();
    }
  });
});

describe('connections per address', () => {
  it('closes a connection beyond the address’s limit, and leaves other addresses alone', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.connectionsPerAddress }, () => connect('127.0.0.7')),
    );
    try {
      const extra = await connect('127.0.0.7');
      // Waiting 150 ms stays below the 400 ms time-outs, so a close here comes from the address
      // limit.
      expect(await closedWithin(extra, 150)).toBe(true);
      const other = await connect('127.0.0.8');
      expect(await closedWithin(other, 150)).toBe(false);
      other.destroy();
      // A closed connection frees its place.
      held.pop()!.destroy();
      // Gives the server time to notice the close and free the place.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await connect('127.0.0.7');
      expect(await closedWithin(again, 150)).toBe(false);
      again.destroy();
    } finally {
      for (const socket of held) socket.destroy();
    }
  });
});

describe('connections in all', () => {
  it('keeps the last quarter of the total for addresses with few connections, and closes any beyond the total', async () => {
    // 8 at most, busy from 6 on: then an address holding 2 may open no more.
    const patient = { requestTimeoutMs: 30_000, headersTimeoutMs: 30_000, idleTimeoutMs: 30_000 };
    // The long time-outs override the short ones: eight accepted connections are watched for 150
    // ms each, 1.2 seconds in all, and the early ones must still be held at the end.
    const small = await startTestServer({ connectionLimits: { ...LIMITS, ...patient, totalConnections: 8 } });
    const held: net.Socket[] = [];
    const open = async (from: string) => {
      const socket = await connect(from, small);
      held.push(socket);
      return !(await closedWithin(socket, 150));
    };
    try {
      const opened = [];
      for (const from of ['127.0.1.1', '127.0.1.1', '127.0.1.1', '127.0.1.2', '127.0.1.2', '127.0.1.2'])
        opened.push(await open(from));
      // Busy: the crowded addresses are refused, newcomers are not, up to the total.
      opened.push(
        await open('127.0.1.1'),
        await open('127.0.1.3'),
        await open('127.0.1.3'),
        await open('127.0.1.4'),
      );
      expect(opened).toEqual([true, true, true, true, true, true, false, true, true, false]);
    } finally {
      for (const socket of held) socket.destroy();
      await small.close();
    }
  });
});
