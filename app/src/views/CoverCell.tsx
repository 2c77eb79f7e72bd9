import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { FIRST_SCREEN_CELLS } from '@/views/firstScreenCells';
import { assetImages } from '@/views/images/assetImages';

export interface CoverCellProps {
  uri: string;
  /** What a screen reader says for the cell. */
  label: string;
  width: number;
  height: number;
  borderRadius: number;
  onPress: () => void;
  /** Its place in its two-column grid. */
  gridIndex: number;
  /** False for a picture in the cache already, or on its way there: it shows as it comes, with no placeholder to fade from. */
  fadeIn?: boolean;
  testID?: string;
}

/** A grid cell showing a cover picture, with the placeholder until it fades in. */
export function CoverCell({
  uri,
  label,
  width,
  height,
  borderRadius,
  onPress,
  gridIndex,
  fadeIn = true,
  testID,
}: CoverCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, { width, height, borderRadius }, pressed && styles.pressed]}
    >
      <Image
        source={{ uri }}
        accessibilityLabel={label}
        placeholder={fadeIn ? assetImages['assets/images/main/cover_placeholder.png'] : undefined}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={fadeIn ? 100 : 0}
        loading={gridIndex < FIRST_SCREEN_CELLS ? 'eager' : 'lazy'}
        style={styles.cover}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { overflow: 'hidden', backgroundColor: '#EDE8F7' },
  pressed: { opacity: 0.85 },
  cover: { width: '100%', height: '100%' },
});
