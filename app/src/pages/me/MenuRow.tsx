import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ForwardArrow } from '@/pages/me/ForwardArrow';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface MenuRowProps {
  onPress: () => void;
  /** What stands on the left. */
  children: ReactNode;
  /** What stands on the right, before the arrow. */
  end?: ReactNode;
}

/** A tappable row of a menu card, with a forward arrow at its right end. */
export function MenuRow({ onPress, children, end }: MenuRowProps) {
  const { w } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { paddingHorizontal: w(16), minHeight: w(56) },
        pressed && styles.pressed,
      ]}
    >
      {children}
      <View style={[styles.end, { gap: w(8) }]}>
        {end}
        <ForwardArrow />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingVertical: 12,
  },
  pressed: { backgroundColor: '#F6F4FA' },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
