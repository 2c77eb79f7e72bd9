import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { UserFacingError } from '@/lib/errors/errorMessage';
import { asJsonObject } from '@/records/jsonReader';
import { VideoJson } from '@/records/VideoJson';

/** The task's detail record; fails with the service's tip when it refuses. */
export async function fetchTaskDetail(bloc: AuthenticationBloc, requestId: string): Promise<VideoJson> {
  const reply = await bloc.videoRepository.Gettaskdetail(requestId);
  if (reply.code !== 1) throw new UserFacingError(reply.tip || '作品信息读取失败');
  return VideoJson.fromJson(asJsonObject(reply.content, 'content'));
}
