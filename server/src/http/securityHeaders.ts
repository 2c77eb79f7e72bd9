import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * helmet's default headers on every reply (nosniff, a strict referrer policy, HSTS, no
 * framing, a locked-down Content-Security-Policy and the rest). The web build's page
 * replaces the policy with its own (`webPageHeaders`), and media and uploads that other
 * origins load say so with their own Cross-Origin-Resource-Policy.
 */
export const securityHeaderOptions: FastifyHelmetOptions = { global: true };

/**
 * The agreement pages are shown inside the app (its web view, and in the browser an iframe
 * that may come from another origin in development): framing is allowed, and the service
 * may run over plain HTTP, so no upgrade to https either. They hold text and a style sheet.
 */
export const agreementPagePolicy = [
  "default-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "script-src 'none'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');
