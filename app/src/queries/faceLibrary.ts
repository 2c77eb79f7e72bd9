import type { Kept } from '@/service/KeptReplies';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { MagicUserImg } from '@/records/MagicUserImg';

/** Where the query cache holds the user's faces. */
export const faceLibraryKey = (uid: number) => ['faces', uid] as const;

/** The user's stored faces, kept for when the service cannot be reached. */
export async function fetchFaceLibrary(bloc: AuthenticationBloc, uid: number): Promise<Kept<MagicUserImg[]>> {
  const reply = await bloc.videoRepository.Myaiuserimg(uid);
  return { ...reply, value: MagicUserImg.listFromJson(reply.value) };
}

/** Deletes a face from the library; resolves the service's word on it. */
export async function deleteFace(bloc: AuthenticationBloc, faceId: number): Promise<string> {
  return (await bloc.videoRepository.Delteaiuserimg(faceId)).tip;
}
