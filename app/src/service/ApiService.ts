import type { RawReply } from '@/service/RawReply';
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

type QueryValue = string | number;

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The service's HTTP client: one operation per endpoint, each yielding the raw reply. */
export class ApiService {
  constructor(private readonly options: ApiServiceOptions) {}

  loginUser(phone: string, password: string, kind: number, token: string, code?: string): Promise<RawReply> {
    const body: Record<string, string | number> = { phone, password, kind, channel: 'ios', token };
    if (code !== undefined) body.code = code;
    return this.service('login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** Ends the session of `token` on the service; sent with that token, which the app forgets meanwhile. */
  logout(token: string): Promise<RawReply> {
    return this.send(this.options.serviceBaseUrl + 'logout', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
    });
  }

  GetUser(uid: number): Promise<RawReply> {
    return this.get('getuser', [['uid', uid]]);
  }

  getPhoneCode(phone: string): Promise<RawReply> {
    // A separate service: it never sees the session token.
    return this.send(this.options.verifyCodeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=UTF-8' },
      body: JSON.stringify({ phone, pname: 'Reelmint' }),
    });
  }

  async CommitVideoLog(uid: number, dramaId: number, episodeId: number, weigh: number): Promise<void> {
    await this.get('saveuserreadlog', [
      ['uid', uid],
      ['couser_id', dramaId],
      ['couser_content_id', episodeId],
      ['weigh', weigh],
    ]);
  }

  MainmagicvideolistRequest(): Promise<RawReply> {
    return this.get('mainmagicvideolist', []);
  }

  MagicvideolistRequest(page: number, typeId: number): Promise<RawReply> {
    return this.get('magicvideolist', [
      ['typeid', typeId],
      ['page', page],
    ]);
  }

  videodetailRequest(uid: number, dramaId: number): Promise<RawReply> {
    return this.get('videodetail', [
      ['couserid', dramaId],
      ['uid', uid],
    ]);
  }

  myaiuserimg(uid: number): Promise<RawReply> {
    return this.get('myaiuserimg', [['uid', uid]]);
  }

  /** Short-lived upload credentials for the signed-in user. */
  osscredentials(): Promise<RawReply> {
    return this.get('osscredentials', []);
  }

  delteaiuserimg(faceId: number): Promise<RawReply> {
    return this.get('deleteaiuserimg', [['id', faceId]]);
  }

  CommitAITask(uid: number, templateId: number, imageUrl: string, faceId: number): Promise<RawReply> {
    return this.get('commitaitask', [
      ['uid', uid],
      ['mfid', templateId],
      ['imageurl', imageUrl],
      ['smfuid', faceId],
    ]);
  }

  Findaitask(requestId: string): Promise<RawReply> {
    return this.get('findaitask', [['requestid', requestId]]);
  }

  Gettaskdetail(requestId: string): Promise<RawReply> {
    return this.get('gettaskdetail', [['requestid', requestId]]);
  }

  MyMagicvideolistRequest(uid: number, page: number): Promise<RawReply> {
    return this.get('myaiproduct', [
      ['uid', uid],
      ['page', page],
    ]);
  }

  private get(endpoint: string, params: [string, QueryValue][]): Promise<RawReply> {
    const query = params
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    return this.service(query === '' ? endpoint : `${endpoint}?${query}`, { method: 'GET' });
  }

  private async service(
    path: string,
    init: RequestInit & { headers?: Record<string, string> },
  ): Promise<RawReply> {
    const token = await this.options.sessionToken.read();
    const headers =
      token === undefined ? init.headers : { ...init.headers, Authorization: `Bearer ${token}` };
    const reply = await this.send(this.options.serviceBaseUrl + path, { ...init, headers });
    if (reply.status === 401) await this.options.onSessionRefused?.(token, reply);
    return reply;
  }

  // The platform's client never gives up on a stalled connection, which would
  // leave a screen's loading dialog or spinner up for good: every request fails
  // after a while instead, so the screen can say so and offer a retry.
  private async send(url: string, init: RequestInit): Promise<RawReply> {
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
