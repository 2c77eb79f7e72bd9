// The headless Chromium that the end-to-end tests and the benchmarks drive.
import { execFileSync } from 'node:child_process';

/** Debian installs the browser as `chromium`; CHROMIUM_PATH may point elsewhere. */
export function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser']).toString().trim()
  );
}

/** Headless, and quiet on the network: nothing but the page's own requests. */
export const chromiumFlags = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
