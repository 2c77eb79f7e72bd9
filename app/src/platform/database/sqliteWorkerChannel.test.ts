/*
 * Tests the request channel against a fake worker that records posted messages and answers only
 * when told to. Each test queues requests, lets the promise queue run, then replies by the
 * recorded id or raises a worker error. Together they cover ordering, the mapping of error
 * replies, and the lasting effect of a worker failure.
 */
import { SqliteWorkerChannel, type WorkerPort } from '@/platform/database/sqliteWorkerChannel';

type Listener = (event: { data?: unknown; message?: string }) => void;

// Stands in for the browser's Worker: keeps what the page posted, and lets the
// test answer or fail as the worker would.
function fakeWorker() {
  const posted: { type: string; id: number; data: unknown }[] = [];
  const listeners: Record<string, Listener[]> = { message: [], error: [] };
  const port: WorkerPort = {
    postMessage: (message) => posted.push(message as (typeof posted)[number]),
    addEventListener: (type, listener) => listeners[type]?.push(listener),
  };
  const emit = (type: string, event: Parameters<Listener>[0]) =>
    listeners[type]?.forEach((listener) => listener(event));
  return {
    port,
    posted,
    reply: (id: number, body: { result?: unknown; error?: unknown }) =>
      emit('message', { data: { id, ...body } }),
    fail: (message: string) => emit('error', { message }),
  };
}

/**
 * A timer fires after the pending promise callbacks, and the channel posts from such a callback;
 * without this wait `posted` would still be empty.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SqliteWorkerChannel', () => {
  it('posts one request at a time, in order, and gives each its own reply', async () => {
    const worker = fakeWorker();
    const channel = new SqliteWorkerChannel(worker.port);
    const open = channel.request('open', { databasePath: './a.db' });
    const exec = channel.request('exec', { source: 'SELECT 1' });
    await settle();
    // The second request is already made but stays unposted until the first is answered.
    expect(worker.posted.map((message) => message.type)).toEqual(['open']);

    worker.reply(worker.posted[0]!.id, { result: 'opened' });
    await settle();
    expect(worker.posted.map((message) => message.type)).toEqual(['open', 'exec']);
    expect(worker.posted[1]).toMatchObject({ data: { source: 'SELECT 1' }, isSync: false });

    worker.reply(worker.posted[1]!.id, { result: 'done' });
    await expect(open).resolves.toBe('opened');
    await expect(exec).resolves.toBe('done');
  });

  // An Error is passed on and a text becomes the message of a new Error. Any other value gives the
  // request type plus "failed", so `{ code: 1 }` answering `prepare` reads "prepare failed".
  it.each([
    ['an Error', new Error('no such table: users'), 'no such table: users'],
    ['a text', 'Unknown message type: ping', 'Unknown message type: ping'],
    ['anything else', { code: 1 }, 'prepare failed'],
  ])('rejects a request the worker answers with %s, and goes on with the next', async (_, error, message) => {
    const worker = fakeWorker();
    const channel = new SqliteWorkerChannel(worker.port);
    const failed = channel.request('prepare', {});
    const next = channel.request('finalize', {});
    await settle();
    worker.reply(worker.posted[0]!.id, { error });
    await expect(failed).rejects.toThrow(message);
    // The channel's queue swallows the rejection, so `finalize` is posted although `prepare`
    // failed.
    await settle();
    // A reply with neither result nor error still settles its request, with undefined.
    worker.reply(worker.posted[1]!.id, {});
    await expect(next).resolves.toBeUndefined();
  });

  it('fails what is pending and every later request once the worker fails', async () => {
    const worker = fakeWorker();
    const channel = new SqliteWorkerChannel(worker.port);
    const pending = channel.request('open', {});
    const queued = channel.request('exec', {});
    await settle();
    // At this point `open` is posted and pending, while `exec` is still queued. The failure
    // rejects `open` directly; `exec` is rejected when its turn comes and the stored failure is
    // found.
    worker.fail('the engine did not load');
    await expect(pending).rejects.toThrow('SQLite worker failed: the engine did not load');
    await expect(queued).rejects.toThrow('SQLite worker failed');
    await expect(channel.request('getAll', {})).rejects.toThrow('SQLite worker failed');
    // Just `open` reached the worker: after a failure, requests are rejected before posting.
    expect(worker.posted).toHaveLength(1);
  });
});
