import type { FastifyInstance } from 'fastify';

/** Paths the Expo dev server's page (another origin) calls directly. */
const CORS_PREFIXES = ['/sv/', '/verifycode', '/dev/', '/oss/', '/images/', '/media/', '/works/'];

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Content-MD5, Range, x-oss-date, x-oss-security-token',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
  'Access-Control-Max-Age': '600',
};

/** Permissive CORS (no cookies are used, the bearer token travels in a header) and preflight answers. */
export function corsHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!CORS_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    reply.headers(corsHeaders);
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}
