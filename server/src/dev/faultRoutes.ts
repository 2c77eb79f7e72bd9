import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { clientAddress } from '../http/clientAddress';
import { envelope } from '../http/envelope';
import { tips } from '../http/tips';
import { ossError } from '../routes/ossRoutes';
import { type Fault, type FaultSwitches, parseClient, parseFault } from './FaultSwitches';

const SWITCHES_PATH = '/dev/faults';
const HTML_500 =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1></body></html>\n';
const MALFORMED_JSON = '{"code":1,"tip":"","content":{"id":';

const isObjectPath = (path: string) => path.startsWith('/oss/') || path.startsWith('/images/');

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (payload === null || payload === undefined) return Buffer.alloc(0);
  if (typeof payload === 'string' || Buffer.isBuffer(payload)) return Buffer.from(payload);
  const chunks: Buffer[] = [];
  for await (const chunk of payload as AsyncIterable<Buffer | string>) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks);
}

/** Answers the request as the fault says; undefined lets the route answer (slow, truncated). */
async function answer(fault: Fault, request: FastifyRequest, reply: FastifyReply, path: string) {
  switch (fault.kind) {
    case 'refuse':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    case 'hang':
      // Never answered; the server's close still drops the connection.
      reply.hijack();
      return reply;
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return undefined;
    case 'http500':
      return reply.code(500).send(envelope.fail(tips.serverBusy));
    case 'html500':
      return reply.code(500).type('text/html; charset=utf-8').send(HTML_500);
    case 'malformed-json':
      return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_JSON);
    case 'truncated':
      return undefined;
    case 'session-refused':
      return reply.code(401).send(envelope.fail(tips.sessionExpired));
    case 'upload-refused':
      return ossError(reply, 403, 'AccessDenied');
    case 'media-missing':
      return isObjectPath(path)
        ? ossError(reply, 404, 'NoSuchKey')
        : reply.code(404).send({ error: 'not found' });
    case 'task-failed':
    case 'render-slow':
      return undefined;
  }
}

/**
 * Development only: POST /dev/faults switches a fault on, DELETE /dev/faults
 * switches them all off (?client=<address>: only that client's), GET lists them. Registered after the CORS hook, so a
 * faulty reply still reaches a page on another origin as what it is.
 */
export function faultRoutes(app: FastifyInstance, switches: FaultSwitches): void {
  const cutShort = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path === SWITCHES_PATH) return;
    const fault = switches.take(request.method, path, clientAddress(request.ip));
    if (!fault) return;
    if (fault.kind === 'truncated') cutShort.add(request);
    return answer(fault, request, reply, path);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!cutShort.has(request)) return payload;
    // Announces the whole body, sends half of it, then drops the connection once that half is out.
    const body = await bytesOf(payload);
    reply.header('Content-Length', body.length);
    // The response lets go of its socket before 'finish', so hold on to it here.
    const socket = request.raw.socket;
    reply.raw.once('finish', () => socket.destroy());
    return Readable.from([body.subarray(0, Math.floor(body.length / 2))]);
  });

  app.get(SWITCHES_PATH, async () => ({ faults: switches.list() }));

  app.post(SWITCHES_PATH, async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    switches.add(fault);
    return { faults: switches.list() };
  });

  app.delete(SWITCHES_PATH, async (request, reply) => {
    const { client } = request.query as { client?: unknown };
    if (client === undefined) {
      switches.clear();
      return { faults: [] };
    }
    const address = parseClient(client);
    if (address === undefined) return reply.code(400).send({ error: '"client" must be an IP address' });
    switches.clear(address);
    return { faults: switches.list() };
  });
}
