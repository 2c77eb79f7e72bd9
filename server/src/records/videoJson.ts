import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { VideoJson } from '@reelmint/contract/records/VideoJson';

import { PREVIEW_VIDEO } from '../media/mediaNames';
import { mediaUrl } from '../media/mediaUrl';
import type { TemplateRow } from '../store/CatalogueStore';

export interface ClipOverrides {
  id: number;
  requestid: string;
  video: string;
  /** A finished work's own cover, in place of the template's. */
  cover?: string;
}

/**
 * One clip. A catalogue template as it is; a task or a work is its template's
 * clip with the task's own id, request id and video.
 */
export function videoJson(
  template: TemplateRow,
  origin: string,
  overrides?: ClipOverrides,
): WireOf<typeof VideoJson> {
  const cover = overrides?.cover ?? mediaUrl(origin, template.cover);
  return {
    id: overrides?.id ?? template.id,
    imagurl: cover,
    hotimg: cover,
    title: template.title,
    subtitle: template.subtitle,
    note: mediaUrl(origin, PREVIEW_VIDEO),
    lookcount: template.lookcount,
    num: template.num,
    tag: template.tag,
    playcount: template.playcount,
    templateid: String(template.id),
    requestid: overrides?.requestid ?? '',
    video: overrides?.video ?? mediaUrl(origin, template.video),
    course_id: template.course_id,
  };
}
