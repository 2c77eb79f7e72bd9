import { StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

/** The forward arrow at the right end of a Me page row: a chevron drawn from two borders of a turned square. */
export function ForwardArrow() {
  const { w } = useScreenScale();
  return <View style={[styles.arrow, { width: w(8), height: w(8) }]} />;
}

const styles = StyleSheet.create({
  arrow: {
    borderTopWidth: 1.6,
    borderRightWidth: 1.6,
    borderColor: '#B9B5C4',
    transform: [{ rotate: '45deg' }],
    marginRight: 3,
  },
});
