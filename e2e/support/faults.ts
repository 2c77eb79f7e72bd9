import { type APIRequestContext, expect } from '@playwright/test';
import type { FaultKind } from '@reelmint/contract/faults';

export interface Fault {
  fault: FaultKind;
  /** "sv", "verifycode", "oss", "media", a path or a path prefix ending in "*"; none for "task-failed" and "render-slow". */
  target?: string;
  times?: number;
  ms?: number;
}

export async function switchFaultOn(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post('/dev/faults', { data: fault });
  expect(reply.ok(), await reply.text()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  const reply = await request.delete('/dev/faults');
  expect(reply.ok()).toBe(true);
}
