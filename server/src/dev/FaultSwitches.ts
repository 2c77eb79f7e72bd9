import { isIP } from 'node:net';

import { FAULT_KINDS, type FaultKind } from '@reelmint/contract/faults';

import { clientAddress } from '../http/clientAddress';

/** Named groups of paths; any other target is a path, or a path prefix ending in "*". */
const NAMED_TARGETS: Record<string, (path: string) => boolean> = {
  sv: (path) => path.startsWith('/sv/'),
  verifycode: (path) => path === '/verifycode',
  oss: (path) => path.startsWith('/oss/') || path.startsWith('/images/'),
  media: (path) => path.startsWith('/media/'),
};

// Faults that only make sense for one direction of an object or media request.
const UPLOADS = new Set(['PUT', 'POST']);
const DOWNLOADS = new Set(['GET', 'HEAD']);

const MAX_SLOW_MS = 10 * 60 * 1000;

export interface Fault {
  kind: FaultKind;
  /** Absent for "task-failed" and "render-slow", which meet committed tasks rather than requests. */
  target?: string;
  /** "slow": how long the reply is held back; "render-slow": how long each render takes longer. */
  ms?: number;
  /** Requests (or, for "task-failed", tasks) it still meets; absent: until cleared. */
  times?: number;
  /** The one client address whose requests (and commits) it meets; absent: every client's. */
  client?: string;
}

type Switch = Fault & { matches: (method: string, path: string, client: string) => boolean };

const meetsClient = (fault: Fault, client: string) => fault.client === undefined || fault.client === client;

function targetMatcher(target: string): ((path: string) => boolean) | undefined {
  if (Object.hasOwn(NAMED_TARGETS, target)) return NAMED_TARGETS[target];
  if (!target.startsWith('/')) return undefined;
  if (target.endsWith('*')) {
    const prefix = target.slice(0, -1);
    return (path) => path.startsWith(prefix);
  }
  return (path) => path === target;
}

/**
 * Reads a POST /dev/faults body into a fault, or names what is wrong with it.
 * Shape: {"fault": kind, "target": …, "ms": …, "times": …, "client": …}.
 */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body must be a JSON object';
  const { fault: kind, target, ms, times, client } = body as Record<string, unknown>;
  if (typeof kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(kind)) {
    return `"fault" must be one of ${FAULT_KINDS.join(', ')}`;
  }
  const fault: Fault = { kind: kind as FaultKind };
  if (kind === 'task-failed' || kind === 'render-slow') {
    if (target !== undefined) return `"${kind}" takes no "target": it meets the next committed tasks`;
  } else {
    if (typeof target !== 'string' || !targetMatcher(target)) {
      return `"target" must be one of ${Object.keys(NAMED_TARGETS).join(', ')}, a path, or a path prefix ending in "*"`;
    }
    fault.target = target;
  }
  if (kind === 'slow' || kind === 'render-slow') {
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_MS) {
      return `"${kind}" needs "ms", a whole number of milliseconds up to ${MAX_SLOW_MS}`;
    }
    fault.ms = ms;
  } else if (ms !== undefined) {
    return '"ms" belongs to "slow" and "render-slow" only';
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      return '"times" must be a whole number from 1';
    }
    fault.times = times;
  }
  if (client !== undefined) {
    const address = parseClient(client);
    if (address === undefined) return '"client" must be an IP address';
    fault.client = address;
  }
  return fault;
}

/** A client address as the per-address limits key it (an IPv6 host by its /64), or undefined. */
export function parseClient(text: unknown): string | undefined {
  return typeof text === 'string' && isIP(text) !== 0 ? clientAddress(text) : undefined;
}

/**
 * The development stand-in's fault switches. A request meets the earliest
 * switch that matches it; a switch limited to N requests turns itself off
 * after the Nth. A switch for one client leaves every other client alone, so
 * tests side by side on one stand-in fail only their own requests.
 */
export class FaultSwitches {
  private switches: Switch[] = [];

  add(fault: Fault): void {
    const byPath = fault.target === undefined ? () => false : targetMatcher(fault.target)!;
    const methods =
      fault.kind === 'upload-refused' ? UPLOADS : fault.kind === 'media-missing' ? DOWNLOADS : undefined;
    this.switches.push({
      ...fault,
      matches: (method, path, client) =>
        meetsClient(fault, client) && (!methods || methods.has(method)) && byPath(path),
    });
  }

  /** Switches off every fault, or only those of `client`. */
  clear(client?: string): void {
    this.switches =
      client === undefined ? [] : this.switches.filter((candidate) => candidate.client !== client);
  }

  list(): Fault[] {
    return this.switches.map(({ matches: _matches, ...fault }) => fault);
  }

  /** The fault this request of `client` meets, counted against its limit. */
  take(method: string, path: string, client: string): Fault | undefined {
    return this.use(this.switches.find((candidate) => candidate.matches(method, path, client)));
  }

  /** Whether the task that `client` commits now must fail. */
  takeTaskFailure(client: string): boolean {
    return this.use(this.forTasks('task-failed', client)) !== undefined;
  }

  /** How much longer the render of the task that `client` commits now must take, if at all. */
  takeRenderDelay(client: string): number | undefined {
    return this.use(this.forTasks('render-slow', client))?.ms;
  }

  private forTasks(kind: 'task-failed' | 'render-slow', client: string): Switch | undefined {
    return this.switches.find((candidate) => candidate.kind === kind && meetsClient(candidate, client));
  }

  private use(found: Switch | undefined): Fault | undefined {
    if (!found) return undefined;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times === 0) this.switches = this.switches.filter((candidate) => candidate !== found);
    }
    return found;
  }
}
