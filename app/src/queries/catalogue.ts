import type { Kept } from '@/service/KeptReplies';
import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { asJsonObject } from '@/records/jsonReader';
import { MagicJson } from '@/records/MagicJson';
import { VideoJson } from '@/records/VideoJson';

/** The catalogue's content as it came ahead of its page or now, decoded. */
export function catalogueOf(reply: Kept<unknown>): Kept<MagicJson> {
  return { ...reply, value: MagicJson.fromJson(asJsonObject(reply.value, 'content')) };
}

/** The catalogue: its categories and the first category's first templates (the one asked ahead, if any). */
export async function fetchCatalogue(bloc: AuthenticationBloc): Promise<Kept<MagicJson>> {
  return catalogueOf(await bloc.videoRepository.MainMagicvideolistRequest());
}

/** A category's first page, kept for when the service cannot be reached; a refusal brings no templates. */
export async function fetchCategoryFirstPage(
  bloc: AuthenticationBloc,
  typeId: number,
): Promise<Kept<VideoJson[]>> {
  try {
    const reply = await bloc.videoRepository.CatalogueFirstPageRequest(typeId);
    return { ...reply, value: VideoJson.listFromJson(reply.value) };
  } catch (error) {
    if (error instanceof ServiceRefusal) return { value: [] };
    throw error;
  }
}

/** Page `page` of a category's templates. */
export async function fetchCategoryPage(
  bloc: AuthenticationBloc,
  page: number,
  typeId: number,
): Promise<VideoJson[]> {
  return VideoJson.listFromJson(await bloc.videoRepository.MagicvideolistRequest(page, typeId));
}

/** For a page whose refusal counts as a page without templates: `.catch(noTemplatesOnRefusal)`. */
export function noTemplatesOnRefusal(error: unknown): VideoJson[] {
  if (error instanceof ServiceRefusal) return [];
  throw error;
}
