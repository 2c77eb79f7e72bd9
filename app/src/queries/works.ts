import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { AiWork } from '@/records/AiWork';

/** One page of the user's works, and whether it was kept on the device from before. */
export interface WorksPage {
  readonly list: readonly AiWork[];
  readonly kept: boolean;
  /** The page the next load-more asks for: 2 after the first page, and one up after each load-more. */
  readonly next: number;
}

const uidOf = (bloc: AuthenticationBloc) => bloc.currentUser()?.uid ?? 0;

/** Page `page` of the works (0 the first, then 2, 3, …); a refused reply counts as an empty page. */
export async function fetchWorksPage(bloc: AuthenticationBloc, page: number): Promise<WorksPage> {
  const next = page === 0 ? 2 : page + 1;
  try {
    const { value, keptAt } = await bloc.videoRepository.MyMagicvideolistRequest(uidOf(bloc), page);
    return { list: AiWork.listFromJson(value), kept: keptAt !== undefined, next };
  } catch (error) {
    if (error instanceof ServiceRefusal) return { list: [], kept: false, next };
    throw error;
  }
}

/** One of the user's works, asked afresh. */
export async function fetchWork(bloc: AuthenticationBloc, workId: number): Promise<AiWork> {
  return AiWork.fromJson(await bloc.videoRepository.MyAiProductDetail(uidOf(bloc), workId));
}

/** Deletes the work with its clip (one still being made is stopped first); resolves the service's word on it. */
export async function deleteWork(bloc: AuthenticationBloc, workId: number): Promise<string> {
  return (await bloc.videoRepository.DeleteAiProduct(uidOf(bloc), workId)).tip;
}
