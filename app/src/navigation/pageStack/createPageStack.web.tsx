import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Pages of a stack inside a page are already in that page's main region.
const InsidePage = createContext(false);

// In the browser a page stack is the pages themselves, each filling the stack,
// only the top one shown: what the native stack draws there, without its header
// kit, which no page of the app shows.
function PageStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  const nested = useContext(InsidePage);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const shown = index === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            role={nested ? undefined : 'main'}
            style={[styles.page, { backgroundColor: colors.background }, !shown && hidden]}
          >
            <InsidePage.Provider value>{descriptors[route.key]?.render()}</InsidePage.Provider>
          </View>
        );
      })}
    </View>,
  );
}

// Typed as the native stack: the same screens and options, of which the browser needs none.
export const createPageStack = createNavigatorFactory(
  PageStackNavigator,
) as typeof createNativeStackNavigator;

// "visibility" keeps a covered page laid out, so its lists keep their scroll offsets and its
// pagers their page (display: none would lose both and show the pages at their top again).
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: StyleSheet.absoluteFill,
});
