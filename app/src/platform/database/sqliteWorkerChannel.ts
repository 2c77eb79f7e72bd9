/** What the channel needs of a Web Worker (a real one in the browser, a stand-in in tests). */
export interface WorkerPort {
  postMessage(message: unknown): void;
  addEventListener(
    type: 'message' | 'error',
    listener: (event: { data?: unknown; message?: string }) => void,
  ): void;
}

interface Reply {
  id: number;
  result?: unknown;
  error?: unknown;
}

function isReply(data: unknown): data is Reply {
  return typeof data === 'object' && data !== null && typeof (data as Reply).id === 'number';
}

/**
 * Requests to expo-sqlite's web worker, in its message format, one at a time:
 * the worker starts on each message as it arrives, and its engine set-up is not
 * safe to run twice at once. A worker that fails (its script or engine did not
 * load) fails every request, pending and later.
 */
export class SqliteWorkerChannel {
  private nextId = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<
    number,
    { type: string; resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private failure: Error | undefined;

  constructor(private readonly worker: WorkerPort) {
    worker.addEventListener('message', (event) => {
      if (!isReply(event.data)) return;
      const { id, result, error } = event.data;
      const request = this.pending.get(id);
      if (!request) return;
      this.pending.delete(id);
      if (error instanceof Error) request.reject(error);
      else if (error != null)
        request.reject(new Error(typeof error === 'string' ? error : `${request.type} failed`));
      else request.resolve(result);
    });
    worker.addEventListener('error', (event) => {
      this.failure = new Error(`SQLite worker failed: ${event.message ?? 'unknown error'}`);
      for (const request of this.pending.values()) request.reject(this.failure);
      this.pending.clear();
    });
  }

  request<T>(type: string, data: Record<string, unknown>): Promise<T> {
    const sent = this.queue.then(() => this.send(type, data)) as Promise<T>;
    this.queue = sent.catch(() => undefined);
    return sent;
  }

  private send(type: string, data: Record<string, unknown>): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { type, resolve, reject });
      this.worker.postMessage({ type, id, data, isSync: false });
    });
  }
}
