import { FAULT_KINDS, type FaultKind } from '@reelmint/contract/faults';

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
}

type Switch = Fault & { matches: (method: string, path: string) => boolean };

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
 * Shape: {"fault": kind, "target": …, "ms": …, "times": …}.
 */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'the body must be a JSON object';
  const { fault: kind, target, ms, times } = body as Record<string, unknown>;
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
  return fault;
}

/**
 * The development stand-in's fault switches. A request meets the earliest
 * switch that matches it; a switch limited to N requests turns itself off
 * after the Nth.
 */
export class FaultSwitches {
  private switches: Switch[] = [];

  add(fault: Fault): void {
    const byPath = fault.target === undefined ? () => false : targetMatcher(fault.target)!;
    const methods =
      fault.kind === 'upload-refused' ? UPLOADS : fault.kind === 'media-missing' ? DOWNLOADS : undefined;
    this.switches.push({
      ...fault,
      matches: (method, path) => (!methods || methods.has(method)) && byPath(path),
    });
  }

  clear(): void {
    this.switches = [];
  }

  list(): Fault[] {
    return this.switches.map(({ matches: _matches, ...fault }) => fault);
  }

  /** The fault this request meets, counted against its limit. */
  take(method: string, path: string): Fault | undefined {
    return this.use(this.switches.find((candidate) => candidate.matches(method, path)));
  }

  /** Whether the task being committed now must fail. */
  takeTaskFailure(): boolean {
    return this.use(this.switches.find((candidate) => candidate.kind === 'task-failed')) !== undefined;
  }

  /** How much longer the render of the task being committed now must take, if at all. */
  takeRenderDelay(): number | undefined {
    return this.use(this.switches.find((candidate) => candidate.kind === 'render-slow'))?.ms;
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
