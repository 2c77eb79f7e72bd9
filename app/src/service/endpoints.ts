/** One endpoint: its name (the path under the service's base address) is its key in `endpoints`. */
export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** Names in the order they are sent, in the query or as the JSON body's keys; an undefined value is left out. */
  readonly params: readonly string[];
  /** Parameters sent with the same value every time. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** The body's content type, for a POST that sends parameters. */
  readonly contentType?: string;
  /** The verification-code service has an address of its own and never sees the session token. */
  readonly service?: 'verifyCode';
}

/** Every request the app sends to its service. */
export const endpoints = {
  login: {
    method: 'POST',
    params: ['phone', 'password', 'kind', 'channel', 'token', 'code', 'codeid'],
    fixed: { channel: 'ios' },
    contentType: 'application/json',
  },
  logout: { method: 'POST', params: [] },
  getuser: { method: 'GET', params: ['uid'] },
  verifycode: {
    method: 'POST',
    params: ['phone', 'pname'],
    fixed: { pname: 'Reelmint' },
    contentType: 'application/json;charset=UTF-8',
    service: 'verifyCode',
  },
  saveuserreadlog: { method: 'GET', params: ['uid', 'couser_id', 'couser_content_id', 'weigh'] },
  mainmagicvideolist: { method: 'GET', params: [] },
  magicvideolist: { method: 'GET', params: ['typeid', 'page'] },
  videodetail: { method: 'GET', params: ['couserid', 'uid'] },
  myaiuserimg: { method: 'GET', params: ['uid'] },
  osscredentials: { method: 'GET', params: [] },
  deleteaiuserimg: { method: 'GET', params: ['id'] },
  commitaitask: { method: 'GET', params: ['uid', 'mfid', 'imageurl', 'smfuid'] },
  findaitask: { method: 'GET', params: ['requestid'] },
  gettaskdetail: { method: 'GET', params: ['requestid'] },
  myaiproduct: { method: 'GET', params: ['uid', 'page'] },
  // The service's own additions: one work, its deletion, and a task's wait.
  myaiproductdetail: { method: 'GET', params: ['uid', 'id'] },
  deleteaiproduct: { method: 'GET', params: ['uid', 'id'] },
  taskwait: { method: 'GET', params: ['requestid'] },
  savewatchposition: {
    method: 'GET',
    params: ['uid', 'couser_id', 'couser_content_id', 'seconds', 'duration'],
  },
  watchinglist: { method: 'GET', params: ['uid', 'page'] },
  deletewatchposition: { method: 'GET', params: ['uid', 'couser_id'] },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

type ParamName<N extends EndpointName> = (typeof endpoints)[N]['params'][number];
type FixedName<N extends EndpointName> = (typeof endpoints)[N] extends { fixed: infer F } ? keyof F : never;

/** What a caller hands over for `N`: every parameter but the fixed ones. */
export type ParamsOf<N extends EndpointName> = {
  [K in Exclude<ParamName<N>, FixedName<N>>]: string | number | undefined;
};
