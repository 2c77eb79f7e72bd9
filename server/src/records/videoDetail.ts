/*
 * Combines a drama row, its episode rows and the viewer's position into one wire record, building
 * each video's address on the given origin.
 */
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { VideoDetail } from '@reelmint/contract/records/VideoDetail';

import { mediaUrl } from '../media/mediaUrl';
import type { DramaRow, EpisodeRow } from '../store/DramaStore';

/** A drama with its episodes; "userweigh" is where the player opens. */
export function videoDetail(
  drama: DramaRow,
  episodes: EpisodeRow[],
  userweigh: number,
  origin: string,
): WireOf<typeof VideoDetail> {
  // Episodes keep the order they are passed in; nothing is sorted by `weigh` here.
  return {
    videoconfig: { salenum: drama.salenum, title: drama.title, subtitle: drama.subtitle, userweigh },
    videolist: episodes.map((episode) => ({
      id: episode.id,
      couser_id: episode.drama_id,
      title: episode.title,
      video: mediaUrl(origin, episode.video),
      weigh: episode.weigh,
      scale: episode.scale,
    })),
  };
}
