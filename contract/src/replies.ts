import * as v from 'valibot';

import type { EndpointName } from './endpoints';
import { AiWork } from './records/AiWork';
import { CodeRequest } from './records/CodeRequest';
import { MagicJson } from './records/MagicJson';
import { MagicUserImg } from './records/MagicUserImg';
import { OssCredentials } from './records/OssCredentials';
import { keptAs, listOf, record, text } from './records/recordSchema';
import { TaskWait } from './records/TaskWait';
import { User } from './records/User';
import { VideoDetail } from './records/VideoDetail';
import { VideoJson } from './records/VideoJson';
import { WatchingDrama } from './records/WatchingDrama';

/** A reply whose content says nothing: the empty text. */
const nothing = v.literal('', 'the empty text');

/** The signed-in user and the token of the session the login opened. */
export const SignedInUser = record({ ...User.entries, sessiontoken: keptAs('sessionToken', text) });

/** Each endpoint's "content" when the code is 1, read as strictly as the records are. */
export const replies = {
  login: SignedInUser.schema,
  logout: nothing,
  getuser: User.schema,
  verifycode: CodeRequest.schema,
  saveuserreadlog: nothing,
  mainmagicvideolist: MagicJson.schema,
  magicvideolist: listOf(VideoJson),
  videodetail: VideoDetail.schema,
  myaiuserimg: listOf(MagicUserImg),
  osscredentials: OssCredentials.schema,
  deleteaiuserimg: nothing,
  /** The task's request id. */
  commitaitask: text,
  /** Empty while the task runs, the finished clip's address once it is done. */
  findaitask: text,
  gettaskdetail: VideoJson.schema,
  myaiproduct: listOf(AiWork),
  myaiproductdetail: AiWork.schema,
  deleteaiproduct: nothing,
  taskwait: TaskWait.schema,
  savewatchposition: nothing,
  watchinglist: listOf(WatchingDrama),
  deletewatchposition: nothing,
} as const satisfies Record<EndpointName, v.GenericSchema>;

/** An endpoint's content as the code reads it. */
export type ReplyOf<N extends EndpointName> = v.InferOutput<(typeof replies)[N]>;
/** An endpoint's content as the service sends it. */
export type WireReplyOf<N extends EndpointName> = v.InferInput<(typeof replies)[N]>;
