import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/navigation/Navigation';
import { BackArrowButton } from '@/views/BackArrowButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface MeTopBarProps {
  title: string;
  /** Transparent lets the page's own background run under the bar; white by default. */
  transparent?: boolean;
}

/** The top bar of the pages opened from the Me tab: a back button that closes the page, and the bold title. */
export function MeTopBar({ title, transparent = false }: MeTopBarProps) {
  const insets = useSafeAreaInsets();
  const { w, sp } = useScreenScale();
  const side = w(52);
  return (
    <View style={[styles.bar, !transparent && styles.white, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: w(48) }]}>
        <View style={[styles.back, { width: side }]}>
          <BackArrowButton testID="top-bar-back" onPress={() => Navigation.back()} />
        </View>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { fontSize: sp(18), marginHorizontal: side }]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  white: { backgroundColor: '#FFFFFF' },
  row: { justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#1F1A2E', textAlign: 'center' },
});
