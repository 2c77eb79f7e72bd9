import { type Endpoint, type EndpointName, endpoints, type ParamsOf } from '@/service/endpoints';
import type { RawReply } from '@/service/RawReply';
import { readEnvelope } from '@/service/readEnvelope';
import type { ResponseData } from '@/service/ResponseData';
import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { ServiceSettings } from '@/service/ServiceSettings';

import { NetworkError } from '@/lib/errors/errorMessage';

export interface ApiServiceOptions extends ServiceSettings {
  /** The session token the service issued at login, if any. */
  sessionToken: { read(): Promise<string | undefined> };
  /**
   * Told of every refused session (HTTP 401) with the token the request carried,
   * before the reply is handed on, so the app has signed out by the time a
   * screen sees the envelope.
   */
  onSessionRefused?: (sentToken: string | undefined, reply: RawReply) => Promise<void> | void;
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The service's HTTP client: sends any endpoint of the table as the table says. */
export class ApiService {
  constructor(private readonly options: ApiServiceOptions) {}

  /**
   * The reply's content, once its envelope says code 1; any other code throws a
   * `ServiceRefusal` with the service's tip. A reply that is no JSON object fails.
   */
  async call<N extends EndpointName>(name: N, params: ParamsOf<N>, token?: string): Promise<unknown> {
    return (await this.callWithTip(name, params, token)).content;
  }

  /** As `call`, with the tip of the success too: for the requests whose success the user is told in the service's words. */
  async callWithTip<N extends EndpointName>(
    name: N,
    params: ParamsOf<N>,
    token?: string,
  ): Promise<{ content: unknown; tip: string }> {
    const envelope = await this.envelope(name, params, token);
    if (envelope.code !== 1) throw new ServiceRefusal(name, envelope.code, envelope.tip);
    return { content: envelope.content, tip: envelope.tip };
  }

  /** The reply's envelope, whatever its code; a reply that is no JSON object fails. */
  async envelope<N extends EndpointName>(
    name: N,
    params: ParamsOf<N>,
    token?: string,
  ): Promise<ResponseData> {
    const envelope = readEnvelope(await this.send(name, params, token));
    if (envelope === undefined) throw new Error(`The reply of "${name}" is not a JSON object`);
    return envelope;
  }

  /**
   * Sends the request with its parameters in the table's order, under their wire names. `token` names the
   * session in place of the stored token (signing out sends the one being forgotten).
   */
  async send<N extends EndpointName>(name: N, params: ParamsOf<N>, token?: string): Promise<RawReply> {
    const endpoint: Endpoint = endpoints[name];
    const values = params as Record<string, string | number | undefined>;
    const sent = Object.entries(endpoint.params).flatMap(([key, { as }]) => {
      const value = endpoint.fixed?.[key] ?? values[as];
      return value === undefined ? [] : [[key, value] as const];
    });
    const headers: Record<string, string> = {};
    const init: RequestInit = { method: endpoint.method, headers };
    let path: string = name;
    if (endpoint.method === 'GET') {
      const query = sent
        .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
        .join('&');
      if (query !== '') path += `?${query}`;
    } else if (sent.length > 0) {
      if (endpoint.contentType !== undefined) headers['Content-Type'] = endpoint.contentType;
      init.body = JSON.stringify(Object.fromEntries(sent));
    }
    if (endpoint.service === 'verifyCode') return this.fetchReply(this.options.verifyCodeUrl, init);

    const sentToken = token ?? (await this.options.sessionToken.read());
    if (sentToken !== undefined) headers.Authorization = `Bearer ${sentToken}`;
    const reply = await this.fetchReply(this.options.serviceBaseUrl + path, init);
    if (reply.status === 401) await this.options.onSessionRefused?.(sentToken, reply);
    return reply;
  }

  // The platform's client never gives up on a stalled connection, which would
  // leave a screen's loading dialog or spinner up for good: every request fails
  // after a while instead, so the screen can say so and offer a retry.
  private async fetchReply(url: string, init: RequestInit): Promise<RawReply> {
    const fetchImpl = this.options.fetch ?? fetch;
    // Query strings and bodies stay out of error texts.
    const address = url.split('?')[0];
    const timeoutMs = this.options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetchImpl(url, { ...init, signal: abort.signal });
      // A refused session comes as 401 with an envelope whose tip the user must see.
      if (!response.ok && response.status !== 401)
        throw new NetworkError(`HTTP ${response.status} from ${address}`);
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (abort.signal.aborted) {
        throw new NetworkError(`No reply from ${address} within ${timeoutMs / 1000} s`, { cause: error });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
