import type { FastifyRequest } from 'fastify';

/**
 * The origin that absolute media addresses are built on: the configured public
 * origin, or else the address and port this server accepted the connection on.
 * Never the request's Host header, which any client can set.
 */
export function publicOrigin(request: FastifyRequest, configured: string | undefined): string {
  if (configured) return configured;
  const { localAddress = '127.0.0.1', localPort } = request.socket;
  const host = localAddress.replace(/^::ffff:(?=\d+\.)/i, '');
  return `http://${host.includes(':') ? `[${host}]` : host}:${localPort}`;
}

/** A configured public origin as scheme, host and port ("https://reelmint.example"); anything else is refused at start. */
export function parseOrigin(text: string, variable = 'REELMINT_PUBLIC_ORIGIN'): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`${variable} must be an origin such as https://reelmint.example, got "${text}"`);
  }
  return url.origin;
}
