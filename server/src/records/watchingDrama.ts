import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { WatchingDrama } from '@reelmint/contract/records/WatchingDrama';

import { mediaUrl } from '../media/mediaUrl';
import type { WatchPositionRow } from '../store/WatchPositionStore';

/** A drama of the continue-watching list: where in which episode the user left it. */
export function watchingDrama(row: WatchPositionRow, origin: string): WireOf<typeof WatchingDrama> {
  return {
    couser_id: row.drama_id,
    title: row.title,
    imagurl: row.cover === null ? '' : mediaUrl(origin, row.cover),
    couser_content_id: row.episode_id,
    weigh: row.weigh,
    seconds: row.seconds,
    duration: row.duration,
    updatetime: row.updated_at,
  };
}
