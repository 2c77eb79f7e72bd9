// Test support only: the canned server behind a client transport that can
// hold chosen requests until the test answers them, one by one, so a test
// decides in which order replies arrive and what each one says.
import type { ServiceSettings } from '@/service/ServiceSettings';

import type { CannedServer } from '@/lib/testing/cannedServer';

interface HeldRequest {
  url: URL;
  /** Lets the request go on to the server. */
  pass: () => void;
  /** Fails the request as a dropped connection would. */
  drop: () => void;
  /** Settles once the server has answered (or the request was dropped). */
  answered: Promise<unknown>;
}

export interface HeldService {
  settings: ServiceSettings;
  /** From now on requests to `path` wait for `answer` or `drop`. */
  hold: (path: string) => void;
  /** The held requests not answered yet, oldest first. */
  held: () => URL[];
  /** Settles once a request to `path` matching `query` is held, leaving it held. */
  arrived: (path: string, query: Record<string, string>) => Promise<void>;
  /** Waits for a held request to `path` matching `query`, answers it with `content` in a code-1 envelope (or `envelope`, over `status`), and waits until the reply is back. */
  answer: (
    path: string,
    query: Record<string, string>,
    reply: { content?: unknown; envelope?: unknown; status?: number },
  ) => Promise<void>;
  /** Waits for a held request to `path` matching `query` and drops its connection. */
  drop: (path: string, query: Record<string, string>) => Promise<void>;
  /** Drops every request still held, so none outlives its test. */
  dropAll: () => void;
}

export function holdService(server: CannedServer): HeldService {
  const send = server.settings.fetch ?? fetch;
  const heldPaths = new Set<string>();
  const waiting: HeldRequest[] = [];
  const arrivals = new Set<() => void>();
  // Canned replies are per path, so one answer at a time.
  let answering: Promise<unknown> = Promise.resolve();

  const transport: typeof fetch = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (!heldPaths.has(url.pathname)) return send(input, init);
    return new Promise<Response>((resolve, reject) => {
      let settle: (value: unknown) => void = () => {};
      const answered = new Promise((done) => (settle = done));
      waiting.push({
        url,
        pass: () => {
          send(input, init).then(
            (response) => {
              resolve(response);
              settle(undefined);
            },
            (error: Error) => {
              reject(error);
              settle(undefined);
            },
          );
        },
        drop: () => {
          reject(new TypeError('fetch failed'));
          settle(undefined);
        },
        answered,
      });
      for (const arrived of [...arrivals]) arrived();
    });
  };

  const matches = (request: HeldRequest, path: string, query: Record<string, string>) =>
    request.url.pathname === path &&
    Object.entries(query).every(([key, value]) => request.url.searchParams.get(key) === value);

  /** Waits for a matching held request and takes it out of the waiting ones, unless `keep`. */
  const take = (path: string, query: Record<string, string>, keep = false) =>
    new Promise<HeldRequest>((resolve, reject) => {
      const timer = setTimeout(() => {
        arrivals.delete(look);
        reject(
          new Error(
            `No request to ${path} ${JSON.stringify(query)} arrived; held: ${waiting.map((r) => r.url.pathname + r.url.search).join(', ')}`,
          ),
        );
      }, 3000);
      function look() {
        const index = waiting.findIndex((request) => matches(request, path, query));
        const [found] = index < 0 ? [] : keep ? [waiting[index]] : waiting.splice(index, 1);
        if (found === undefined) return;
        arrivals.delete(look);
        clearTimeout(timer);
        resolve(found);
      }
      arrivals.add(look);
      look();
    });

  const inTurn = (work: () => Promise<void>) => {
    const next = answering.then(work);
    answering = next.catch(() => undefined);
    return next;
  };

  return {
    settings: { ...server.settings, fetch: transport },
    hold: (path) => heldPaths.add(path),
    held: () => waiting.map((request) => request.url),
    arrived: async (path, query) => {
      await take(path, query, true);
    },
    answer: (path, query, { content, envelope, status }) =>
      inTurn(async () => {
        const request = await take(path, query);
        server.reply(path, { status, body: JSON.stringify(envelope ?? { code: 1, tip: '', content }) });
        request.pass();
        await request.answered;
      }),
    drop: (path, query) =>
      inTurn(async () => {
        const request = await take(path, query);
        request.drop();
        await request.answered;
      }),
    dropAll: () => {
      for (const request of waiting.splice(0)) request.drop();
    },
  };
}
