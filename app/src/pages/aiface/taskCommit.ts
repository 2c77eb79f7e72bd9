import type { TaskCommit } from '@/navigation/routes';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

/** Commits the face swap; the reply's content is the new task's request id. */
export function sendTaskCommit(
  bloc: Pick<AuthenticationBloc, 'videoRepository'>,
  uid: number,
  commit: TaskCommit,
) {
  return bloc.videoRepository.MagicCommitAITaskRequest(
    uid,
    commit.templateId,
    commit.imageUrl,
    commit.faceId,
  );
}
