/** From Android 13 (API 33) on, saving asks for the photos permission; below, for storage. */
export type GalleryPermissionKind = 'photos' | 'storage';

export interface PermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}
