/*
 * Loads a drama and plays its episodes in a pager, with sheets for choosing an episode and a
 * speed. A state object made at mount holds the detail, current index, speed and end card; its
 * version number triggers the redraw. Player events come through useEpisodeOnScreen: time updates
 * go to the position keeper, and an ending asks the state for the next page. Loading, failed and
 * empty dramas get a plain frame with a back arrow; only a drama with episodes reaches the player
 * view. Leaving the page disposes the keeper and the state and closes an open sheet.
 */
import type { VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keepWatchPosition } from '@/pages/video/continueWatching/keepWatchPosition';
import { EndCard } from '@/pages/video/EndCard';
import { GridWithDrawer } from '@/pages/video/GridWithDrawer';
import { PageVideoPlayState } from '@/pages/video/PageVideoPlayState';
import { ResumeHint } from '@/pages/video/ResumeHint';
import { speedLabel, SpeedSheet } from '@/pages/video/SpeedSheet';
import { useEpisodeOnScreen } from '@/pages/video/useEpisodeOnScreen';
import { VideoPlayerPage } from '@/pages/video/VideoPlayerPage';
import { WatchPositionKeeper } from '@/pages/video/WatchPositionKeeper';

import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showBottomSheet } from '@/views/dialogs/showBottomSheet';
import { assetImages } from '@/views/images/assetImages';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { useVideoPlayerPool } from '@/views/video/useVideoPlayerPool';
import { VideoPager } from '@/views/video/VideoPager';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoDetailItem } from '@/records/VideoDetailItem';

export interface PageVideoPlayProps {
  uid: number;
  couserId: number;
  onBack: () => void;
}

// Episodes end where they end, and the progress bar follows the playback.
const setUpEpisodePlayer = (player: VideoPlayer) => {
  // A looping player would start over instead of ending, and the move to the next episode depends
  // on the end.
  player.loop = false;
  // In seconds, so four updates a second; these updates also feed the watch position.
  player.timeUpdateEventInterval = 0.25;
};

/** The drama player: one episode per page, opened where the user last was, with the episode selector. */
export function PageVideoPlay({ uid, couserId, onBack }: PageVideoPlayProps) {
  const authenticationBloc = useAuthenticationBloc();
  const pool = useVideoPlayerPool({ setUp: setUpEpisodePlayer });
  // Ids are read once, at mount: the state and the keeper below go on with the first uid and
  // couserId, so another drama needs a new mount.
  const [state] = useState(() => new PageVideoPlayState(authenticationBloc, uid, couserId, pool));
  const [keeper] = useState(
    () =>
      new WatchPositionKeeper((position) => keepWatchPosition(authenticationBloc, position), uid, couserId),
  );
  // The state object keeps its identity, so the version is the snapshot: a change that leaves the
  // number as it was does not cause a redraw.
  useSyncExternalStore(state.subscribe, () => state.version);
  const sheet = useRef<DialogHandle | undefined>(undefined);

  useEffect(() => {
    keeper.start();
    const subscription = AppState.addEventListener('change', (next) => {
      // Both inactive and background flush, as the system may end the app there without unmounting
      // the page.
      if (next !== 'active') keeper.flush();
    });
    return () => {
      subscription.remove();
      keeper.dispose();
    };
  }, [keeper]);

  // Called above the early returns, since hooks must run in the same order on each render; the
  // handlers can therefore run into a detail that is not loaded yet.
  useEpisodeOnScreen(pool, state.currentIndex, {
    onTime: (index, player) => {
      const episode = state.videoDetail?.videolist[index];
      if (episode) keeper.note(episode.id, player.currentTime, player.duration);
    },
    // Moving on goes the way of a swipe, so the next episode starts and is logged as one would.
    onEnd: (index) => {
      // Undefined means there is no page to move on to, and the pager stays put.
      const next = state.episodeEnded(index);
      if (next !== undefined) state.jumpToPage(next);
    },
  });

  useEffect(() => {
    void state._fetchVideoDetailData();
    // A sheet is drawn by the dialog host, outside this tree, so unmounting the page would not
    // take it away by itself.
    return () => {
      state.dispose();
      sheet.current?.close();
    };
  }, [state]);

  const { detailLoad, videoDetail } = state;
  // Any status other than failed shows the spinner, including the time before the first fetch has
  // begun.
  if (detailLoad.status !== 'done' || videoDetail === undefined) {
    return (
      <DramaFrame onBack={onBack}>
        {detailLoad.status === 'failed' ? (
          <LoadErrorView
            error={detailLoad.error}
            onRetry={() => void state._fetchVideoDetailData()}
            onLeave={onBack}
            tone="dark"
            testID="drama-error"
          />
        ) : (
          <ActivityIndicator
            accessibilityLabel="加载中"
            size="large"
            color="#FFFFFF"
            testID="drama-loading"
          />
        )}
      </DramaFrame>
    );
  }
  // Has to come before the player view, which would have no episode to name in this case.
  if (videoDetail.videolist.length === 0) {
    return (
      <DramaFrame onBack={onBack}>
        <Text style={styles.emptyText}>这部剧还没有剧集，敬请期待</Text>
        <OutlinedRoundButton label="返回" onPress={onBack} tone="dark" />
      </DramaFrame>
    );
  }

  // The state serves as both controller and store. The sheet is drawn outside this component, so
  // it follows the pager through the subscription and not through new props.
  const openSelector = () => {
    sheet.current?.close();
    sheet.current = showBottomSheet(
      () => <GridWithDrawer videoDetail={videoDetail} pageController={state} episodeOnScreen={state} />,
      { dismissible: true },
    );
  };

  const openSpeeds = () => {
    // The ref holds one handle, so the previous sheet is closed before it is overwritten.
    sheet.current?.close();
    sheet.current = showBottomSheet(
      (handle) => (
        <SpeedSheet
          speed={state.speed}
          onPick={(speed) => {
            state.setSpeed(speed);
            handle.close();
          }}
        />
      ),
      { dismissible: true },
    );
  };

  return (
    <DramaPlayerView
      state={state}
      pool={pool}
      onBack={onBack}
      onOpenSelector={openSelector}
      onOpenSpeeds={openSpeeds}
    />
  );
}

function DramaPlayerView({
  state,
  pool,
  onBack,
  onOpenSelector,
  onOpenSpeeds,
}: {
  state: PageVideoPlayState;
  pool: VideoPlayerPool;
  onBack: () => void;
  onOpenSelector: () => void;
  onOpenSpeeds: () => void;
}) {
  const { h, sp } = useScreenScale();
  const insets = useSafeAreaInsets();
  // Memoised so that a version change alone does not hand the pages new props and redraw them; the
  // page's test counts those draws.
  const pageProps = useMemo(() => ({ pool, onReady: state.onReady }), [pool, state]);
  const detail = state.videoDetail;
  // Falls back to the first episode when the index is outside the list.
  const episode = detail?.videolist[state.currentIndex] ?? detail?.videolist[0];
  if (detail === undefined || episode === undefined) return null;
  const title = detail.videoconfig?.title ?? '';

  // The reversed column puts the pager above the bottom bar although it comes last in the tree.
  // The top bar floats over it, and box-none lets touches between its children through to the
  // video.
  return (
    // Drawn from the bottom up, so Back and the selector bar come before the episodes in the focus order.
    <View style={[styles.page, styles.controlsFirst]} testID="drama-player">
      <View style={[styles.topBar, { top: insets.top + 35 }]} pointerEvents="box-none">
        <BackArrowButton color="#FFFFFF" onPress={onBack} />
        {/* The episode's number is on the selector bar; here the drama's name, once. */}
        <Text style={[styles.topTitle, { fontSize: sp(18) }]} numberOfLines={1} testID="drama-top-title">
          {title}
        </Text>
      </View>
      <View style={[styles.bottomBar, { height: h(80) + insets.bottom, paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="button"
          onPress={onOpenSelector}
          style={styles.pill}
          testID="drama-selector-bar"
        >
          <Text style={[styles.pillText, { fontSize: sp(14) }]} numberOfLines={1}>
            {`${title}·${episode.title}`}
          </Text>
          <Text style={[styles.pillAction, { fontSize: sp(14) }]}>选集</Text>
          <Image source={assetImages['assets/images/main/zk@3x.png']} style={styles.pillImage} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`倍速 ${speedLabel(state.speed)}`}
          onPress={onOpenSpeeds}
          style={styles.speed}
          testID="drama-speed"
        >
          <Text style={[styles.pillAction, { fontSize: sp(14) }]}>
            {state.speed === 1 ? '倍速' : speedLabel(state.speed)}
          </Text>
        </Pressable>
      </View>
      <VideoPager
        testID="drama-stage"
        listTestID="drama-pager"
        pages={detail.videolist}
        keyOf={episodeKey}
        Page={VideoPlayerPage}
        pageProps={pageProps}
        // The end card's own buttons take the place of the play image.
        screenProps={state.endCardShown ? endCardOver : undefined}
        currentIndex={state.currentIndex}
        onPageController={state.setPageController}
        onPosition={state.followPosition}
        onPageSettled={state.pageSettled}
      >
        {state.resumed && <ResumeHint onDone={state.hideResumeHint} />}
        {state.endCardShown && <EndCard onReplay={() => state.replay()} onBack={onBack} />}
      </VideoPager>
    </View>
  );
}

/**
 * Kept outside the component, as is the object below, so each render passes the pager the same
 * references.
 */
const episodeKey = (episode: VideoDetailItem) => String(episode.id);
const endCardOver = { pauseMarkShown: false };

/** Black page with the back arrow, for the states before the drama is shown. */
function DramaFrame({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.frame}>
      <View style={styles.centre}>{children}</View>
      <View style={[styles.topBar, { top: insets.top + 35 }]}>
        <BackArrowButton color="#FFFFFF" onPress={onBack} />
      </View>
    </View>
  );
}

/**
 * zIndex lifts the top bar over the pager, which is later in the tree and would otherwise be
 * painted on top of it. The radius of 999 exceeds half the pill's height, which gives it round
 * ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  controlsFirst: { flexDirection: 'column-reverse' },
  frame: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  topBar: {
    position: 'absolute',
    zIndex: 1,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  topTitle: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 4, flexShrink: 1 },
  bottomBar: {
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#3D3E46',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pillText: { flex: 1, color: '#FFFFFF' },
  pillAction: { color: '#FFFFFF', marginLeft: 8 },
  pillImage: { width: 14, height: 14, marginLeft: 4 },
  speed: {
    marginLeft: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: '#3D3E46',
  },
  emptyText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
