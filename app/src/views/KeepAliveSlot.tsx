import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface KeepAliveSlotProps {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * One of several pages stacked in the same place. A hidden page stays mounted
 * and laid out, so it keeps its state and scroll position, but it neither
 * shows, takes touches nor reaches the screen reader.
 */
export function KeepAliveSlot({ visible, children, testID }: KeepAliveSlotProps) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0, zIndex: -1 } });
