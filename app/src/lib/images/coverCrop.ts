export interface PictureSize {
  width: number;
  height: number;
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/**
 * The part of a picture that a view of another shape shows when the picture covers it, centred
 * (as CSS `object-fit: cover` and the camera preview do): undefined when it shows it all.
 */
export function coverCrop(picture: PictureSize, view: PictureSize): CropRect | undefined {
  const sizes = [picture.width, picture.height, view.width, view.height];
  if (!sizes.every((size) => Number.isFinite(size) && size > 0)) return undefined;
  const viewShape = view.width / view.height;
  const width = Math.min(picture.width, Math.round(picture.height * viewShape));
  const height = Math.min(picture.height, Math.round(picture.width / viewShape));
  if (width === picture.width && height === picture.height) return undefined;
  return {
    originX: Math.floor((picture.width - width) / 2),
    originY: Math.floor((picture.height - height) / 2),
    width,
    height,
  };
}
