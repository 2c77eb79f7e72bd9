/*
 * Builds the padlock from two plain views: a bordered ring for the shackle and a filled block for
 * the body. Opening it only adds a transform to the ring, which does not affect layout, so the
 * body stays where it is.
 */
import { StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

const COLOR = '#8C8A93';

/** A small padlock drawn in lines: closed, or with its shackle lifted. */
export function LockIcon({ open }: { open: boolean }) {
  const { w } = useScreenScale();
  const stroke = w(2);
  // The ring's radius and the body's overlap both derive from this: at scale 1, 10 gives a radius
  // of 5 and a top margin of -4.
  const shackle = w(10);
  return (
    <View style={{ width: w(18), height: w(20), alignItems: 'center' }}>
      <View
        style={[
          styles.shackle,
          {
            width: shackle,
            height: shackle,
            borderWidth: stroke,
            borderRadius: shackle / 2,
            // Open: lifted and swung to the side.
            transform: open ? [{ translateX: w(4) }, { translateY: -w(3) }] : [],
          },
        ]}
      />
      <View
        style={[
          styles.body,
          { width: w(16), height: w(11), borderRadius: w(2), marginTop: -shackle / 2 + w(1) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shackle: { borderColor: COLOR, borderBottomColor: 'transparent' },
  body: { backgroundColor: COLOR },
});
