import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { KeepAliveSlotProps } from '@/views/KeepAliveSlot';

// "visibility" keeps the layout (and so the scroll offsets, which
// display: none would lose) while hiding the page from pointer, keyboard
// and assistive technology alike.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

/** One of several pages stacked in the same place; a hidden one stays mounted. */
export function KeepAliveSlot({ visible, children, testID }: KeepAliveSlotProps) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, !visible && hidden]} aria-hidden={!visible}>
      {children}
    </View>
  );
}
