/*
 * Shows a list of actions as a sheet on the bottom edge and runs the chosen one. The exported
 * function hands a render callback to showBottomSheet, and the sheet's rows report back through
 * one onChoose callback, which closes the sheet through its handle. Nothing is returned to the
 * caller, so a cancelled sheet goes unreported.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showBottomSheet } from '@/views/dialogs/showBottomSheet';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface SheetAction {
  label: string;
  onPress: () => void;
  destructive?: boolean;
}

interface SheetProps {
  title: string;
  actions: readonly SheetAction[];
  /**
   * Called without an action by the "取消" row, which closes the sheet and runs nothing.
   */
  onChoose: (action?: SheetAction) => void;
}

function Sheet({ title, actions, onChoose }: SheetProps) {
  const { w, sp } = useScreenScale();
  const { bottom } = useSafeAreaInsets();
  // The label doubles as the React key, so two actions in one sheet must not share a label.
  const row = (label: string, onPress: () => void, destructive = false) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, { minHeight: w(52) }, pressed && styles.pressed]}
    >
      <Text style={[styles.label, destructive && styles.destructive, { fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View
      role="dialog"
      aria-modal
      accessibilityLabel={title}
      style={[
        styles.sheet,
        { paddingBottom: bottom, borderTopLeftRadius: w(14), borderTopRightRadius: w(14) },
      ]}
    >
      {actions.map((action) => row(action.label, () => onChoose(action), action.destructive))}
      <View style={[styles.gap, { height: w(8) }]} />
      {row('取消', () => onChoose())}
    </View>
  );
}

/** A choice of actions from the bottom of the screen, and "取消"; a tap outside closes it. */
export function showActionSheet(title: string, actions: readonly SheetAction[]): void {
  showBottomSheet(
    (handle) => (
      <Sheet
        title={title}
        actions={actions}
        onChoose={(action) => {
          // Closing comes before the action, so a dialog the action opens is not stacked on this
          // sheet.
          handle.close();
          action?.onPress();
        }}
      />
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  pressed: { backgroundColor: '#F6F4FA' },
  label: { color: '#1F1A2E' },
  destructive: { color: '#D64052' },
  gap: { backgroundColor: '#F5F4F9' },
});
