import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';

// Tests run two at a time against one stand-in. Each is a client of its own: its page's and its
// API requests name an address of their own (X-Forwarded-For, which the e2e stand-in believes from
// this host), so the faults it switches on, the per-address sign-in and code limits and the render
// queue's turns are its own, and no other test meets them.
const addresses = new Map<string, string>();

/** The running test's own client address, as the stand-in sees it. */
export function clientAddress(): string {
  const { testId, workerIndex } = base.info();
  let address = addresses.get(testId);
  if (address === undefined) {
    const n = addresses.size;
    address = `10.${workerIndex % 256}.${(n >> 8) % 256}.${n % 256}`;
    addresses.set(testId, address);
  }
  return address;
}

/** The headers that make a request the running test's own, for contexts a test opens itself. */
export const clientHeaders = () => ({ 'X-Forwarded-For': clientAddress() });

export const test = base.extend({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, provide) => {
    await provide({ ...extraHTTPHeaders, ...clientHeaders() });
  },
});
