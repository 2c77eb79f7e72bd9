import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

export const MAX_PHOTO_WIDTH = 1000;

export interface PickedPhoto {
  uri: string;
  /** True when the file is a copy the app made (a resized one), which the app may delete. */
  madeByApp: boolean;
}

/** One picture from the album, at most 1000 pixels wide; undefined when the user cancelled. */
export async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  if (asset.width <= MAX_PHOTO_WIDTH) return { uri: asset.uri, madeByApp: false };
  const rendered = await ImageManipulator.manipulate(asset.uri)
    .resize({ width: MAX_PHOTO_WIDTH })
    .renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return { uri: saved.uri, madeByApp: true };
}
