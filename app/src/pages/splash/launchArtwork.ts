import { assetImages } from '@/views/images/assetImages';

// The launch screen's picture and bottom strip, which the splash page draws
// (bundled pictures are asset numbers).
export const launchArtwork = {
  picture: assetImages['assets/images/main/sps.jpg'] as number,
  // Bundled, the picture is there at once.
  pictureWhileLoading: assetImages['assets/images/main/sps.jpg'] as number,
  strip: assetImages['assets/images/main/spx.png'] as number,
};
