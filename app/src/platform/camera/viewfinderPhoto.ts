import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { coverCrop, type PictureSize } from '@/lib/images/coverCrop';
import { deleteAppFile } from '@/platform/files/deleteAppFile';

/**
 * The picture the camera took, made into what its viewfinder showed: the same centred crop of the
 * frame and, for the front camera, the same mirror image. The camera's own file is let go.
 */
export async function asTheViewfinderShowed(
  picture: { uri: string } & PictureSize,
  viewfinder: PictureSize,
  mirrored: boolean,
): Promise<string> {
  const crop = coverCrop(picture, viewfinder);
  if (crop === undefined && !mirrored) return picture.uri;
  const context = ImageManipulator.manipulate(picture.uri);
  if (mirrored) context.flip('horizontal');
  if (crop !== undefined) context.crop(crop);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  await deleteAppFile(picture.uri).catch(() => undefined);
  return saved.uri;
}
