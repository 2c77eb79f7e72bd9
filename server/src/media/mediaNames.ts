/** The only names /media/ serves: lower-case words, one image or video extension. */
export const MEDIA_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*\.(?:jpg|png|mp4)$/;

/** Shown by the task progress page while a face swap runs. */
export const PREVIEW_VIDEO = 'preview.mp4';

/** The label of rendered face-swap clips. */
export const WORK_BADGE = 'work-badge.png';

/** Names of rendered face-swap clips and their covers under the data folder's works/, served at /media/works/. */
export const WORK_NAME = /^[0-9a-f]{32}\.(?:mp4|jpg)$/;

/** A rendered clip's cover is stored beside it under the same name. */
export function workCoverName(clip: string): string {
  return clip.replace(/\.mp4$/, '.jpg');
}
