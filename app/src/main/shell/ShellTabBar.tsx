/*
 * Draws the tabs it is given and reports presses by index. It holds no selection of its own, so
 * the highlight moves when the parent passes a new current.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface ShellTab {
  /**
   * Also the React key and the accessibility name, so labels within one bar must differ.
   */
  label: string;
  icon: AssetImagePath;
  selectedIcon: AssetImagePath;
}

export interface ShellTabBarProps {
  tabs: readonly ShellTab[];
  /**
   * Index into tabs; a value outside the range highlights none of them.
   */
  current: number;
  /**
   * Called for the current tab too, which the shell relies on to refresh the Me page on a repeated
   * tap.
   */
  onChoose: (index: number) => void;
}

/** The shell's fixed bottom bar: every tab with its icon and label, the current one highlighted. */
export function ShellTabBar({ tabs, current, onChoose }: ShellTabBarProps) {
  const { w, sp } = useScreenScale();
  // The bottom inset goes into both height and padding, so the row above it keeps its size: with
  // an inset of 34 the bar is w(56) + 34 high and the padding takes the 34.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom, height: w(56) + insets.bottom }]}
      accessibilityRole="tablist"
      testID="bottom-navigation"
    >
      {tabs.map((tab, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={selected}
            accessibilityLabel={tab.label}
            onPress={() => onChoose(index)}
            style={styles.tab}
            testID={`shell-tab-${index}`}
          >
            <Image
              source={assetImages[selected ? tab.selectedIcon : tab.icon]}
              style={{ width: w(25), height: w(25) }}
            />
            <Text style={[selected ? styles.selected : styles.label, { fontSize: sp(11), marginTop: w(3) }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E3EE',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#787483' },
  selected: { color: '#825DE6', fontWeight: '600' },
});
