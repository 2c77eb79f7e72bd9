// Every endpoint of the service once: its method and its parameters in the order they are sent,
// each under its wire name with the name the code gives it and how the service reads it. Plain
// data, no schema library: the app's start-up sends requests with it before anything else loads
// (the schemas built from it are in `params`).

/**
 * How a parameter is read. In a query (a GET) every value is text: `id` is decimal digits of at
 * least 1, `idOrZero` the same or 0, `page` 0 to 1,000,000 (0 and 1 both the first page), `text`
 * present but perhaps empty, `requiredText` present and not blank, `seconds` a number of 0 to a
 * day. In a JSON body (a POST) `text` is a string or absent (read as empty), `integer` a JSON
 * integer.
 */
export type ParamKind = 'id' | 'idOrZero' | 'page' | 'text' | 'requiredText' | 'seconds' | 'integer';

export interface Param<K extends ParamKind = ParamKind, N extends string = string> {
  readonly kind: K;
  /** The name the app and the service give the value in their code. */
  readonly as: N;
}

const param =
  <K extends ParamKind>(kind: K) =>
  <const N extends string>(as: N): Param<K, N> => ({ kind, as });
const id = param('id');
const idOrZero = param('idOrZero');
const page = param('page')('page');
const text = param('text');
const requiredText = param('requiredText');
const seconds = param('seconds');
const integer = param('integer');
const uid = id('uid');

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** Wire name → parameter, in the order they are sent; an undefined value is left out. */
  readonly params: Readonly<Record<string, Param>>;
  /** Parameters sent with the same value every time, by wire name. */
  readonly fixed?: Readonly<Record<string, string>>;
  /** The body's content type, for a POST that sends parameters. */
  readonly contentType?: string;
  /** The verification-code service has an address of its own and never sees the session token. */
  readonly service?: 'verifyCode';
}

/** Every request the app sends to its service; an endpoint's name is its path under the base address. */
export const endpoints = {
  login: {
    method: 'POST',
    params: {
      phone: text('phone'),
      password: text('password'),
      kind: integer('kind'),
      channel: text('channel'),
      token: text('token'),
      code: text('code'),
      codeid: text('codeId'),
    },
    fixed: { channel: 'ios' },
    contentType: 'application/json',
  },
  logout: { method: 'POST', params: {} },
  getuser: { method: 'GET', params: { uid } },
  verifycode: {
    method: 'POST',
    params: { phone: text('phone'), pname: text('appName') },
    fixed: { pname: 'Reelmint' },
    contentType: 'application/json;charset=UTF-8',
    service: 'verifyCode',
  },
  saveuserreadlog: {
    method: 'GET',
    params: { uid, couser_id: id('dramaId'), couser_content_id: id('episodeId'), weigh: id('episode') },
  },
  mainmagicvideolist: { method: 'GET', params: {} },
  magicvideolist: { method: 'GET', params: { typeid: id('typeId'), page } },
  videodetail: { method: 'GET', params: { couserid: id('dramaId'), uid } },
  myaiuserimg: { method: 'GET', params: { uid } },
  osscredentials: { method: 'GET', params: {} },
  deleteaiuserimg: { method: 'GET', params: { id: id('faceId') } },
  commitaitask: {
    method: 'GET',
    params: { uid, mfid: id('templateId'), imageurl: text('imageUrl'), smfuid: idOrZero('faceId') },
  },
  findaitask: { method: 'GET', params: { requestid: requiredText('taskId') } },
  gettaskdetail: { method: 'GET', params: { requestid: requiredText('taskId') } },
  myaiproduct: { method: 'GET', params: { uid, page } },
  // The service's own additions: one work, its deletion, a task's wait and the watch positions.
  myaiproductdetail: { method: 'GET', params: { uid, id: id('workId') } },
  deleteaiproduct: { method: 'GET', params: { uid, id: id('workId') } },
  taskwait: { method: 'GET', params: { requestid: requiredText('taskId') } },
  savewatchposition: {
    method: 'GET',
    params: {
      uid,
      couser_id: id('dramaId'),
      couser_content_id: id('episodeId'),
      seconds: seconds('seconds'),
      duration: seconds('duration'),
    },
  },
  watchinglist: { method: 'GET', params: { uid, page } },
  deletewatchposition: { method: 'GET', params: { uid, couser_id: id('dramaId') } },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

type ParamsTable<N extends EndpointName> = (typeof endpoints)[N]['params'];
type FixedName<N extends EndpointName> = (typeof endpoints)[N] extends { fixed: infer F } ? keyof F : never;
type ValueOf<K extends ParamKind> = K extends 'text' | 'requiredText' ? string : number;

/** The parameters as the service reads them, by their code names. */
export type ParamValues<N extends EndpointName> = {
  [
    W in keyof ParamsTable<N> as ParamsTable<N>[W] extends Param<ParamKind, infer A> ? A : never
  ]: ParamsTable<N>[W] extends Param<infer K> ? ValueOf<K> : never;
};

type SentName<N extends EndpointName> = {
  [W in Exclude<keyof ParamsTable<N>, FixedName<N>>]: ParamsTable<N>[W] extends Param<ParamKind, infer A>
    ? A
    : never;
}[Exclude<keyof ParamsTable<N>, FixedName<N>>];

/** What a caller hands over, by code name: every parameter but the fixed ones; an undefined one is left out. */
export type ParamsOf<N extends EndpointName> = {
  [A in SentName<N>]: ParamValues<N>[A & keyof ParamValues<N>] | undefined;
};
