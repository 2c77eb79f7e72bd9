import type { APIRequestContext } from '@playwright/test';
import type { FaultKind } from '@reelmint/contract/faults';

import { clientAddress, expect } from './test';

export interface Fault {
  fault: FaultKind;
  /** "sv", "verifycode", "oss", "media", a path or a path prefix ending in "*"; none for "task-failed" and "render-slow". */
  target?: string;
  times?: number;
  ms?: number;
}

/** Switches a fault on for the running test's own requests (and commits) only. */
export async function switchFaultOn(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/dev/faults', { data: { ...fault, client: clientAddress() } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Switches off the faults the running test switched on; other tests' stay. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  const reply = await request.delete(`/dev/faults?client=${clientAddress()}`);
  expect(reply.ok()).toBe(true);
}
