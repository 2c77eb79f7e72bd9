import { createHash } from 'node:crypto';

// Inline scripts of the page itself (no src attribute): each is allowed by its hash, nothing else inline.
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const scriptHash = (body: string) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;

/**
 * The Content-Security-Policy of the web build's index.html: scripts from its own
 * origin (and its own inline scripts by hash), requests and media to its own origin
 * and the configured service and media origins only, and never inside a frame.
 */
export function pageSecurityPolicy(html: string, origins: string[]): string {
  const allowed = ["'self'", ...new Set(origins)].join(' ');
  const inline = [...html.matchAll(INLINE_SCRIPT)].map((match) => scriptHash(match[1]));
  return [
    "default-src 'self'",
    // The web build's SQLite is WebAssembly.
    `script-src 'self' 'wasm-unsafe-eval' ${inline.join(' ')}`.trim(),
    // React Native for Web styles through inline style elements and attributes.
    "style-src 'self' 'unsafe-inline'",
    // The photo to upload is read back from its blob: or data: address.
    `connect-src ${allowed} blob: data:`,
    `img-src ${allowed} data: blob:`,
    `media-src ${allowed} blob:`,
    `frame-src ${allowed}`,
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
