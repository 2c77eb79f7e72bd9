/*
 * Builds a ClipSaver out of jest mocks, so a test can inspect the calls or override a single step.
 * `answer` runs anew for each permission request, which lets a caller give a different reply each
 * time.
 */
import type { ClipSaver } from '@/pages/aiface/result/saveClip';

import type { GalleryPermissionKind, PermissionAnswer } from '@/platform/gallery/galleryTypes';

/** A saver whose phone reports `apiLevel` and answers each permission request with `answer()`; every step succeeds. */
export function fakeClipSaver(apiLevel: number, answer: () => PermissionAnswer): jest.Mocked<ClipSaver> {
  // Fresh mocks on each call keep recorded calls and overrides from passing between savers.
  return {
    androidApiLevel: jest.fn(() => apiLevel),
    requestGalleryPermission: jest.fn(async (_kind: GalleryPermissionKind) => answer()),
    openAppSettings: jest.fn(async () => undefined),
    temporaryDirectory: jest.fn(() => 'file:///cache'),
    downloadToFile: jest.fn(
      async (_url: string, _path: string, _progress: (share: number) => void) => undefined,
    ),
    saveFileToGallery: jest.fn(async (_path: string): Promise<Record<string, unknown>> => ({
      isSuccess: true,
    })),
  };
}
