import { Asset } from 'expo-asset';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';

import { errorDetail } from '@/lib/errors/errorMessage';

// What the dialogs and the first screens draw: fetched at start, so that on a
// slow network the first loading dialog has its spinner, not a bare dark box.
const firstImages: readonly AssetImagePath[] = [
  'assets/images/ai/jiazai@3x.png',
  'assets/images/ai/db@3x.png',
  'assets/images/ai/ld@3x.png',
  'assets/images/dialog/gb@3x.png',
  'assets/images/login/login_bg.png',
  'assets/images/login/fbtwz@3x.png',
  'assets/images/login/jt@3x.png',
  'assets/images/login/mm@3x.png',
  'assets/images/login/sjh@3x.png',
  'assets/images/main/cover_placeholder.png',
];

/** Starts loading the first images; a failure only means they load when shown. */
export function preloadImages(): Promise<void> {
  return Asset.loadAsync(firstImages.map((path) => assetImages[path] as number)).then(
    () => undefined,
    (error: unknown) => console.warn('Images not preloaded:', errorDetail(error)),
  );
}
