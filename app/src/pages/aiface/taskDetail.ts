import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { NotFoundError } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';
import { VideoJson } from '@/records/VideoJson';

/** The task's detail record; a request id the service refuses names no task of the user's. */
export async function fetchTaskDetail(bloc: AuthenticationBloc, requestId: string): Promise<VideoJson> {
  const reply = await bloc.videoRepository.Gettaskdetail(requestId);
  if (reply.code !== 1) throw new NotFoundError(`task ${requestId}: ${reply.tip}`);
  return VideoJson.fromJson(asJsonObject(reply.content, 'content'));
}
