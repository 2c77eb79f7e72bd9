/** The only names /media/ serves: lower-case words, one image or video extension. */
export const MEDIA_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*\.(?:jpg|png|mp4)$/;

/** Shown by the task progress page while a face swap runs. */
export const PREVIEW_VIDEO = 'preview.mp4';
