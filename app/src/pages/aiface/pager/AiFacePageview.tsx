/*
 * Shows a category's templates as a vertical pager of looping clips, with a back arrow, a drama
 * button and a face swap panel around it. The outer component builds one state object and one
 * player pool, starts the loading, and shows a spinner or an error until the first page is in. The
 * inner view then wires the list's scrolling, end-reached and pull events to that state, which
 * changes its fields and causes the redraw. Leaving for another page or opening the face drawer
 * pauses the clip first; regaining focus or closing the drawer plays it again.
 */
import { useIsFocused } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { VideoPlayer } from 'expo-video';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, type FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AiButton } from '@/pages/aiface/AiButton';
import { AiFaceUserImgDrawer } from '@/pages/aiface/faceLibrary/AiFaceUserImgDrawer';
import { AiFacePageviewState } from '@/pages/aiface/pager/AiFacePageviewState';
import { AiRightPlayBtn } from '@/pages/aiface/pager/AiRightPlayBtn';
import { AiVideoPlayerPage } from '@/pages/aiface/pager/AiVideoPlayerPage';
import { PagerIndicators } from '@/pages/aiface/pager/PagerIndicators';
import { hasDrama } from '@/pages/aiface/pager/templatePagerRules';
import { usePullDownGesture } from '@/pages/aiface/pager/usePullDownGesture';

import { Navigation } from '@/navigation/Navigation';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { useVideoPlayerPool } from '@/views/video/useVideoPlayerPool';
import { VideoPager } from '@/views/video/VideoPager';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import { Observable } from '@/lib/observable/Observable';
import type { VideoJson } from '@/records/VideoJson';

export interface AiFacePageviewProps {
  uid: number;
  couserId: number;
  typeid: number;
  /**
   * The template must be among those this page returns: openAtTemplate throws NotFoundError
   * otherwise, and the error view shows.
   */
  page: number;
  /** The template on screen changed (or first showed), with the category page it came with. */
  onShown?: (templateId: number, page: number) => void;
}

/**
 * Kept outside the component so that the pool hook gets the same object on every render.
 */
const loopingPlayers = { setUp: (player: VideoPlayer) => (player.loop = true) };
// The pager's button is always enabled.
const alwaysEnabled = new Observable(true);

/** The full-screen vertical pager over one page of a category's templates. */
export function AiFacePageview({ couserId, typeid, page, onShown }: AiFacePageviewProps) {
  const authenticationBloc = useAuthenticationBloc();
  const pool = useVideoPlayerPool(loopingPlayers);
  const serverState = useQueryClient();
  // The initializer runs once per mount, so later changes to couserId, typeid or page do not
  // reopen the pager. That matters because onShown may make the parent change those very values.
  const [state] = useState(
    () =>
      new AiFacePageviewState(authenticationBloc, { templateId: couserId, typeid, page }, pool, serverState),
  );
  // The state is changed in place and stays the same object, so React needs the version to notice
  // that something moved.
  useSyncExternalStore(state.subscribe, () => state.version);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Back from a page above it, the pager plays the template it was left on.
  const focused = useIsFocused();
  // Also runs on mount. While the drawer is open playOnScreen returns early, so regaining focus
  // does not start a clip beneath it.
  useEffect(() => {
    if (focused) state.playOnScreen();
  }, [focused, state]);

  // Both values are primitives, so the effect below reports only a real change. With firstPage 3,
  // pageLengths [10, 10] and index 12, the page is 4; a page of 10 put in front gives firstPage 2
  // and index 22, still page 4 and the same template.
  const shownId = state.templateOnScreen?.id;
  const shownPage = state.pageOnScreen;
  useEffect(() => {
    if (shownId !== undefined) onShown?.(shownId, shownPage);
  }, [onShown, shownId, shownPage]);

  const { firstLoad, templates } = state;
  // Templates and the index of the tapped one are set before firstLoad turns 'done', so the list
  // first mounts with its index in place. A retry sets firstLoad back to waiting and returns here.
  if (firstLoad.status !== 'done' || templates === undefined) {
    return (
      <View style={styles.centered} testID="template-pager">
        {firstLoad.status === 'failed' ? (
          <LoadErrorView
            error={firstLoad.error}
            onRetry={state.loadFirstPage}
            onLeave={leave}
            tone="dark"
            testID="template-pager-error"
          />
        ) : (
          <ActivityIndicator accessibilityLabel="加载中" color="#9F7DFF" />
        )}
        <BackArrow />
      </View>
    );
  }
  return <TemplatePagerView state={state} pool={pool} templates={templates} />;
}

/**
 * Does not subscribe to the state itself: it redraws because its parent does. Wrapping it in memo
 * would break swiping, since a new currentIndex changes none of its props.
 */
function TemplatePagerView({
  state,
  pool,
  templates,
}: {
  state: AiFacePageviewState;
  pool: VideoPlayerPool;
  templates: readonly VideoJson[];
}) {
  const authenticationBloc = useAuthenticationBloc();
  const focused = useIsFocused();
  // A ref, because startFaceSwap's callback may run long after the tap, when the focused value it
  // closed over would be stale.
  const stillFocused = useRef(focused);
  useEffect(() => {
    stillFocused.current = focused;
  }, [focused]);
  const listView = useRef<FlatList<VideoJson>>(null);
  const [laidOut, setLaidOut] = useState(false);
  const { header } = useRefreshSnapshot(state.refresh);
  // The gesture gets refreshTemplates directly, while the RefreshControl below gets startRefresh,
  // which first asks the controller and loads nothing if that declines.
  const pullDistance = usePullDownGesture(listView, state.refresh, state.refreshTemplates, laidOut);
  const pageProps = useMemo(() => ({ pool, onReady: state.onReady }), [pool, state]);

  const startFaceSwap = useCallback(() => {
    const template = state.templateOnScreen;
    // Pausing also sets heldPaused, so a player that becomes ready after the tap does not start by
    // itself.
    state.pauseCurrent();
    if (template === undefined) return;
    // Tapped before the library is in: whether it is empty is known only once it is.
    state.faces.whenLoaded(() => {
      // If the user left while the library was loading, neither the camera page nor the drawer may
      // appear over the screen they went to.
      if (!stillFocused.current) return;
      if (state.faces.faces.length === 0) Navigation.push('CameraExampleHome', { templateId: template.id });
      else state.openDrawer();
    });
  }, [state]);

  const openDrama = useCallback(() => {
    const template = state.templateOnScreen;
    state.pauseCurrent();
    const user = authenticationBloc.currentUser();
    if (template === undefined || user === undefined) return;
    Navigation.push('PageVideoPlay', { uid: user.uid, dramaId: template.courseId });
  }, [state, authenticationBloc]);

  return (
    // Drawn from the bottom up, so the page's own controls come before the clips in the focus order.
    <View style={[styles.screen, styles.controlsFirst]} testID="template-pager">
      <BackArrow />
      {hasDrama(state.templateOnScreen) && <DramaButton onPress={openDrama} />}
      <FaceSwapPanel onPress={startFaceSwap} />
      <VideoPager
        testID="template-pager-area"
        listTestID="template-pager-list"
        listRef={listView}
        onLaidOut={setLaidOut}
        pages={templates}
        keyOf={templateKey}
        Page={AiVideoPlayerPage}
        pageProps={pageProps}
        currentIndex={state.currentIndex}
        onPageController={state.setPageController}
        onPosition={state.followPosition}
        onEndReached={state.pullUp}
        onEndReachedThreshold={0.05}
        refreshControl={
          <RefreshControl
            refreshing={header === 'refreshing'}
            onRefresh={state.startRefresh}
            tintColor="#FFFFFF"
            colors={['#9F7DFF']}
          />
        }
      >
        <PagerIndicators controller={state.refresh} pullDistance={pullDistance} onRetry={state.pullUp} />
      </VideoPager>
      {state.drawerOpen && (
        <AiFaceUserImgDrawer
          authenticationBloc={authenticationBloc}
          templateId={state.templateOnScreen?.id ?? 0}
          library={state.faces}
          onClose={state.closeDrawer}
        />
      )}
    </View>
  );
}

/**
 * The position keeps keys distinct when an id occurs twice, as in 2-57 and 8-57. Keys therefore
 * shift when a page goes in front: after 10 new templates, 2-57 becomes 12-57.
 */
const templateKey = (template: VideoJson, position: number) => `${position}-${template.id}`;

// The pager's own controls: drawn again only when what they show changes, not on every swipe.

const leave = () => void Navigation.back();

/**
 * Takes no props, so a redraw of the parent never reaches it; only its own scale and insets hooks
 * do. It serves both the loading screen and the pager.
 */
const BackArrow = memo(function BackArrow() {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.back, { top: insets.top + scale.w(4), left: scale.w(4) }]}>
      <BackArrowButton color="#FFFFFF" onPress={leave} testID="pager-back" />
    </View>
  );
});

/**
 * The memo holds only while onPress keeps its identity, which is why openDrama is wrapped in
 * useCallback.
 */
const DramaButton = memo(function DramaButton({ onPress }: { onPress: () => void }) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.drama, { top: insets.top + scale.w(11), right: scale.w(12) }]}>
      <AiRightPlayBtn
        width={scale.w(96)}
        height={scale.w(30)}
        label="去看全剧"
        onPress={onPress}
        testID="pager-drama"
      />
    </View>
  );
});

/**
 * Unlike the two absolute buttons, this panel takes its own room in the column. The bottom inset
 * is added to its padding, so its background reaches the screen edge while the button stays above
 * the inset.
 */
const FaceSwapPanel = memo(function FaceSwapPanel({ onPress }: { onPress: () => void }) {
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.panel,
        {
          paddingTop: scale.w(14),
          paddingBottom: insets.bottom + scale.w(14),
          paddingHorizontal: scale.w(24),
        },
      ]}
    >
      <AiButton
        icon="assets/images/ai/AI 1@3x.png"
        label="一键变主角"
        labelColor="#FFFFFF"
        enabled={alwaysEnabled}
        onPress={onPress}
        testID="pager-face-swap"
      />
    </View>
  );
});

/**
 * With column-reverse the first child in the flow sits lowest, which puts the panel under the
 * pager. The back and drama buttons come before the pager in the tree, so they need zIndex to be
 * drawn over it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  controlsFirst: { flexDirection: 'column-reverse' },
  panel: { backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', zIndex: 1 },
  drama: { position: 'absolute', zIndex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
