import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { WatchPosition } from '@/service/WatchPositionStore';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail, NotFoundError, UserFacingError } from '@/lib/errors/errorMessage';
import { isJsonObject } from '@/records/jsonReader';
import { VideoDetail } from '@/records/VideoDetail';
import { WatchingDrama } from '@/records/WatchingDrama';

/** The drama with its episodes; an id the service refuses names no drama. */
export async function fetchDrama(
  bloc: AuthenticationBloc,
  uid: number,
  dramaId: number,
): Promise<VideoDetail> {
  let content: unknown;
  try {
    content = await bloc.videoRepository.VideoDetailRequest(uid, dramaId);
  } catch (error) {
    if (error instanceof ServiceRefusal) throw new NotFoundError(`drama: ${error.tip}`);
    throw error;
  }
  if (!isJsonObject(content)) throw new UserFacingError('剧集信息无法读取');
  return VideoDetail.fromJson(content);
}

/** The watch log of an episode that starts: best effort, its reply and failures are nobody's concern. */
export function logEpisodeStart(
  bloc: AuthenticationBloc,
  uid: number,
  episode: { couserId: number; id: number; weigh: number },
): void {
  bloc.userRepository.commitVideoLog(uid, episode.couserId, episode.id, episode.weigh).catch(() => undefined);
}

/** Tells the service where in the episode the user is, for its continue-watching list. */
export async function sendWatchPosition(bloc: AuthenticationBloc, position: WatchPosition): Promise<void> {
  await bloc.videoRepository.SaveWatchPosition(
    position.uid,
    position.dramaId,
    position.episodeId,
    position.seconds,
    position.duration,
  );
}

/** The user's dramas to continue, newest first. */
export async function fetchWatchingList(bloc: AuthenticationBloc, uid: number): Promise<WatchingDrama[]> {
  return WatchingDrama.listFromJson(await bloc.videoRepository.WatchingList(uid, 0));
}

/** Forgets where the user was in the drama, on the service and then on the phone. */
export async function forgetWatchPosition(
  bloc: AuthenticationBloc,
  uid: number,
  dramaId: number,
): Promise<void> {
  await bloc.videoRepository.DeleteWatchPosition(uid, dramaId);
  bloc.watchPositions
    .remove(uid, dramaId)
    .catch((error: unknown) => console.warn('Watch position not forgotten:', errorDetail(error)));
}
