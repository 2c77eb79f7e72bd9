import type { Kept } from '@/service/KeptReplies';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

/**
 * Asks for the catalogue ahead of the page that shows it (during the splash's hold, for a signed-in
 * start): the catalogue page's first ask gets this reply, or its failure. The content comes undecoded,
 * so the splash's scripts carry no record schema.
 */
export function prefetchCatalogue(bloc: AuthenticationBloc): Promise<Kept<unknown>> {
  return bloc.videoRepository.prefetchCatalogue();
}
