import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { paths } from '../paths';

/** A service or render worker in an OS process of its own, its log lines read as they come. */
export interface ServiceProcess {
  child: ChildProcess;
  /** Every JSON line of its log so far. */
  events: Record<string, unknown>[];
  /** Resolves with the first log event, past or coming, that matches. */
  event(matches: (event: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  /** Resolves once it has exited. */
  exited: Promise<void>;
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Starts `entry` (a file of src/) with Node itself and tsx as its loader, so the process's id is the
 * service's own (a SIGKILL reaches it, not a launcher); resolves once a log line matches `ready`.
 */
export async function startProcess(
  entry: string,
  env: Record<string, string>,
  ready: RegExp,
): Promise<ServiceProcess & { readyLine: RegExpExecArray }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', entry)], {
    cwd: paths.serverRoot,
    env: { ...process.env, REELMINT_REQUEST_LOG: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const events: Record<string, unknown>[] = [];
  const watchers: {
    matches: (event: Record<string, unknown>) => boolean;
    resolve: (e: Record<string, unknown>) => void;
  }[] = [];
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const readyLine = await new Promise<RegExpExecArray>((resolve, reject) => {
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const found = ready.exec(line);
      if (found) resolve(found);
      if (!line.startsWith('{')) return;
      const event = JSON.parse(line) as Record<string, unknown>;
      events.push(event);
      for (const watcher of watchers.filter((w) => w.matches(event))) {
        watchers.splice(watchers.indexOf(watcher), 1);
        watcher.resolve(event);
      }
    });
    void exited.then(() => reject(new Error(`${entry} ended before it was ready:\n${errors}`)));
  });
  return {
    child,
    events,
    readyLine,
    exited,
    event: (matches) =>
      new Promise((resolve) => {
        const past = events.find(matches);
        if (past) resolve(past);
        else watchers.push({ matches, resolve });
      }),
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
