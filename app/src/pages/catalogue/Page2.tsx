/*
 * Shows the catalogue as a tab bar above a stack of grids, one per category. A Page2State made for
 * this mount holds the first load, the selected tab and the controllers; the component reads it
 * and renders again when its version changes. Loading begins when the mount effect calls
 * `start()`, and the tabs appear once `magicJson` is there. Tab presses, pulls and retries go back
 * to the state object with the category's index.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryTabBar } from '@/pages/catalogue/CategoryTabBar';
import { GradientTitle } from '@/pages/catalogue/GradientTitle';
import { Page2State } from '@/pages/catalogue/Page2State';
import { TabPage } from '@/pages/catalogue/TabPage';

import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { KeepAliveSlot } from '@/views/KeepAliveSlot';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OfflineStrip } from '@/views/OfflineStrip';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { ScreenBackground } from '@/views/ScreenBackground';

/** The catalogue tab: categories of face-swap templates, each a grid of covers. */
export function Page2() {
  const authenticationBloc = useAuthenticationBloc();
  const serverState = useQueryClient();
  // Made once: the bloc and the query client of the first render stay in use for as long as the
  // page is mounted.
  const [state] = useState(() => new Page2State(authenticationBloc, serverState));
  // The state object is changed in place and keeps its identity, so `version` is what tells React
  // that something is new.
  useSyncExternalStore(state.subscribe, () => state.version);
  // The strip follows the categories' pages as they come, from the device or the service.
  const followPages = useCallback(
    (listener: () => void) =>
      serverState.getQueryCache().subscribe((event) => event.type === 'updated' && listener()),
    [serverState],
  );
  // `followPages` is memoized because a new subscribe function on each render would mean
  // subscribing afresh each time. A cache update leads to a render here when `showingKept` has a
  // different value.
  const showingKept = useSyncExternalStore(followPages, () => state.showingKept);
  // A category's grid is made when first shown and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const insets = useSafeAreaInsets();
  const { h, sp, w } = useScreenScale();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { initialLoad, magicJson } = state;
  // 'waiting' shows the spinner even if a catalogue is already there. 'failed' without one shows
  // the error, and 'failed' with one goes on to the tabs.
  if (initialLoad.status === 'waiting' || magicJson === undefined) {
    return (
      <View style={styles.centre}>
        {initialLoad.status === 'failed' ? (
          <LoadErrorView error={initialLoad.error} onRetry={() => state.start()} testID="catalogue-error" />
        ) : (
          <ActivityIndicator
            accessibilityLabel="加载中"
            size="large"
            color="#9F7DFF"
            testID="catalogue-loading"
          />
        )}
      </View>
    );
  }

  const select = (index: number) => {
    state._handleTabSelection(index);
    // Returning the same set spares a render when the tab was visited before; otherwise a new set
    // is needed, as React compares by identity. From {0}, choosing tab 2 gives {0, 2}.
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  return (
    <ScreenBackground image="assets/images/login/login_bg.png" style={styles.page} testID="catalogue">
      <View style={[styles.header, { paddingTop: insets.top, paddingHorizontal: w(16) }]}>
        <View style={[styles.titleBar, { height: h(52) }]}>
          <GradientTitle text="魔法换装" style={[styles.title, { fontSize: sp(22) }]} />
        </View>
      </View>
      <CategoryTabBar
        labels={magicJson.titlelist.map((item) => item.typename)}
        selected={state.currentTab}
        onSelect={select}
      />
      {showingKept && <OfflineStrip />}
      <View style={styles.body}>
        {magicJson.titlelist.slice(0, state.tabCount).map((_, index) => {
          // The current tab is drawn even when it is not in `shown`. With {0} and tab 2 current,
          // grid 0 stays mounted but hidden, 1 is left out and 2 is visible.
          if (!shown.has(index) && index !== state.currentTab) return null;
          return (
            <KeepAliveSlot key={index} visible={index === state.currentTab} testID={`category-${index}`}>
              <TabPage
                index={index}
                magicJson={magicJson}
                authenticationBloc={authenticationBloc}
                controller={state.controllerOf(index)}
                onRefresh={() => state.refresh(index)}
                onLoadMore={(load) => state.finishLoad(index, load)}
                onRetry={() => void state.loadFirstPage(index)}
              />
            </KeepAliveSlot>
          );
        })}
      </View>
    </ScreenBackground>
  );
}

/**
 * `centre` has its own background because the spinner and the error are returned without a
 * ScreenBackground around them.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F7FC' },
  page: { flex: 1 },
  header: { backgroundColor: 'transparent' },
  titleBar: { justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#FFFFFF' },
  body: { flex: 1, marginTop: 8 },
});
