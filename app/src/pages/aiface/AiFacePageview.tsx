/*
 * Shows a category's templates as full-height video pages, refreshes them from the top and appends
 * more at the end. Replies go first into refs, which callbacks and scroll events read at once, and
 * then into state, which draws. The current index is kept in a ref, in state and in the player
 * pool, and the three must change together. Scrolling picks the current page, and just that page's
 * clip plays, whether its player was ready before or becomes ready later. The controller holds the
 * refresh and load states and is disposed on unmount.
 */
import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AiFaceUserImgDrawer } from '@/pages/aiface/AiFaceUserImgDrawer';
import { AiVideoPlayerPage } from '@/pages/aiface/AiVideoPlayerPage';
import {
  hasDrama,
  mergeTemplatePage,
  nextPageNumber,
  pullUpOutcome,
  refreshPageNumber,
} from '@/pages/aiface/templatePagerRules';
import { usePullDownGesture } from '@/pages/aiface/usePullDownGesture';

import { innerNavigator } from '@/navigation/innerNavigator';
import { pushOnShell } from '@/navigation/pushOnShell';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { AiButton } from '@/views/AiButton';
import { AiRightPlayBtn } from '@/views/AiRightPlayBtn';
import { BackArrowButton } from '@/views/BackArrowButton';
import { LoadFooter } from '@/views/pullToRefresh/LoadFooter';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { RefreshHeader } from '@/views/pullToRefresh/RefreshHeader';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { useVideoPlayerPool } from '@/views/video/useVideoPlayerPool';

import type { CameraDescription } from '@/lib/camera/CameraDescription';
import { errorMessage, UserFacingError } from '@/lib/errors/errorMessage';
import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import { Observable } from '@/lib/observable/Observable';
import { listCameras } from '@/platform/camera/listCameras';
import { MagicUserImg } from '@/records/MagicUserImg';
import { VideoJson } from '@/records/VideoJson';

export interface AiFacePageviewProps {
  uid: number;
  couserId: number;
  typeid: number;
  page: number;
}

/**
 * Describes the opening load only. A refresh or pull-up that fails later leaves it at 'done', so
 * the list stays on screen.
 */
type FirstLoad = { state: 'pending' } | { state: 'failed'; message: string } | { state: 'done' };

/**
 * Kept outside the component so that every render passes the same object to the pool hook.
 */
const loopingPlayers = { setUp: (player: VideoPlayer) => (player.loop = true) };
// The pager's button is always enabled.
const alwaysEnabled = new Observable(true);

/** The full-screen vertical pager over one page of a category's templates. */
export function AiFacePageview({ couserId, typeid, page: firstPage }: AiFacePageviewProps) {
  const authenticationBloc = useAuthenticationBloc();
  // Requests can outlast the screen, so replies ask this before they touch state or the
  // controller.
  const isStillShown = useIsStillShown();
  const scale = useScreenScale();
  const insets = useSafeAreaInsets();
  // The initialiser function makes one controller for the component's lifetime, not one on each
  // render.
  const [controller] = useState(() => new RefreshController());
  const pool = useVideoPlayerPool(loopingPlayers);
  const listView = useRef<FlatList<VideoJson>>(null);
  const { header } = useRefreshSnapshot(controller);

  // The face list is one object, shared with the drawer, which removes deleted faces from it.
  const [faces] = useState<MagicUserImg[]>(() => []);
  // Filled once at start and read only when the user starts a face swap.
  const [cameras] = useState<CameraDescription[]>(() => []);
  // The newest list, readable at once by callbacks made in an earlier render; `videojsonlist` is
  // the copy that draws. Undefined means that no template has arrived yet, which `fetchTemplates`
  // treats as a failure.
  const templates = useRef<VideoJson[] | undefined>(undefined);
  const [videojsonlist, setVideojsonlist] = useState<VideoJson[] | undefined>(undefined);
  // The page that the first load and its retry ask for. A refresh moves it through
  // `refreshPageNumber`, independently of `lastPage`.
  const page = useRef(firstPage);
  // The page whose templates end the list: a pull-up asks for the one after it.
  const lastPage = useRef(firstPage);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>({ state: 'pending' });
  const [currentIndex, setCurrentIndex] = useState(0);
  // The same index as `currentIndex`, without waiting for a render: `onReady` and `showPage` must
  // compare with the page that is current now.
  const current = useRef(0);
  // Set when an action paused the clip: coming back does not start it again until the user does.
  const heldPaused = useRef(false);
  // Zero until the area is laid out. The list is not mounted before that, and offsets cannot be
  // turned into indexes.
  const [pageHeight, setPageHeight] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The jump waits for the pager to be laid out: on the first load it is not there yet.
  const pendingJump = useRef<number | undefined>(undefined);
  // Marks the page as current before the list has moved. A player that becomes ready meanwhile is
  // then judged by the new index, and the scroll event at the target finds nothing left to change
  // in `showPage`.
  const jumpTo = useCallback(
    (index: number) => {
      current.current = index;
      setCurrentIndex(index);
      pool.setCurrent(index);
      pendingJump.current = index;
    },
    [pool],
  );
  // Has no dependency list on purpose: it looks after every render, so a jump asked for while the
  // spinner was up waits until both the list and its height exist.
  useEffect(() => {
    const index = pendingJump.current;
    if (index === undefined || listView.current === null || pageHeight <= 0) return;
    pendingJump.current = undefined;
    // The target row need not be rendered yet, since getItemLayout gives its place: with a height
    // of 700, index 3 lies at 2100.
    const frame = requestAnimationFrame(() => listView.current?.scrollToIndex({ index, animated: false }));
    return () => cancelAnimationFrame(frame);
  });

  // Loads one page for the opening load or a refresh and resolves with the list now held. A
  // refused or empty reply leaves earlier templates in place; it throws only when there are none,
  // with the server's tip or a fixed text as the message.
  const fetchTemplates = useCallback(
    async (requested: number): Promise<VideoJson[]> => {
      const reply = await authenticationBloc.videoRepository.MagicvideolistRequest(requested, typeid);
      if (reply.code === 1) {
        const received = VideoJson.listFromJson(reply.content);
        if (received.length > 0) {
          // The merge decides the new list, and also whether the end page moves and whether the
          // pager jumps. An undefined `lastPage` or `jumpTo` means no change. The refs are updated
          // even if the screen is gone; state is not.
          const merged = mergeTemplatePage(templates.current, received, requested, firstPage, couserId);
          templates.current = merged.list;
          if (merged.lastPage !== undefined) lastPage.current = merged.lastPage;
          if (isStillShown()) {
            setVideojsonlist(merged.list);
            if (merged.jumpTo !== undefined) jumpTo(merged.jumpTo);
          }
        }
      }
      // Runs for every reply, refused ones included, and before the throw below. Resetting the
      // footer lets pull-ups load again after the end of the list had been reached.
      if (isStillShown()) {
        controller.finishRefresh();
        controller.resetFooter();
      }
      if (templates.current === undefined) throw new UserFacingError(reply.tip || '暂无模板');
      return templates.current;
    },
    [authenticationBloc, typeid, firstPage, couserId, isStillShown, controller, jumpTo],
  );

  // Used at the start and by the retry button. Going back to 'pending' replaces the error text
  // with the spinner while the request runs.
  const loadFirstPage = useCallback(() => {
    setFirstLoad({ state: 'pending' });
    fetchTemplates(page.current).then(
      () => isStillShown() && setFirstLoad({ state: 'done' }),
      (error: unknown) => isStillShown() && setFirstLoad({ state: 'failed', message: errorMessage(error) }),
    );
  }, [fetchTemplates, isStillShown]);

  useEffect(() => {
    // Replaces the contents of the array and not the array itself, so its holders see the cameras
    // that arrive later. If listing fails, the array stays empty.
    listCameras().then(
      (found) => cameras.splice(0, cameras.length, ...found),
      () => undefined,
    );
    const user = authenticationBloc.currentUser();
    if (user !== undefined) {
      authenticationBloc.videoRepository.Myaiuserimg(user.uid).then(
        (reply) => {
          // Filled in place and without a re-render: `startFaceSwap` reads the length at the
          // moment of the tap. A tap before this reply therefore finds no faces and opens the
          // camera.
          if (reply.code === 1) faces.splice(0, faces.length, ...MagicUserImg.listFromJson(reply.content));
        },
        // An unreadable library stays empty: a face swap then starts from the camera.
        () => undefined,
      );
    }
    loadFirstPage();
    // Once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => controller.dispose(), [controller]);

  // Players become ready in any order, and neighbouring rows load too. Only the one at the current
  // index starts, and not even that one while an action holds the clip paused. Reading refs keeps
  // this callback unchanged from page to page.
  const onReady = useCallback(
    (player: VideoPlayer, index: number) => {
      pool.markReady(index, player);
      if (index === current.current && !heldPaused.current) player.play();
      else player.pause();
    },
    [pool],
  );

  const showPage = (index: number) => {
    // Scroll events arrive many times for each page; without this return, each one would start a
    // clip again that an action had paused.
    if (index === current.current) return;
    current.current = index;
    // Moving to another page counts as the user going on, so the hold ends here.
    heldPaused.current = false;
    setCurrentIndex(index);
    pool.setCurrent(index);
    // The other clips are paused before the new one starts, so two never sound together. If the
    // new player is not ready yet, nothing plays now and `onReady` starts it later.
    for (const [shown, player] of pool.readyPlayers()) {
      if (shown !== index) player.pause();
    }
    pool.readyPlayerAt(index)?.play();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageHeight <= 0 || templates.current === undefined) return;
    // The page changes at the halfway point: with a height of 700, an offset of 300 gives 0.43 and
    // stays at 0, while 400 gives 0.57 and becomes 1.
    const index = Math.round(event.nativeEvent.contentOffset.y / pageHeight);
    // Bouncing past either end gives an index outside the list. With three templates, 3 is brought
    // back to 2.
    showPage(Math.min(Math.max(index, 0), templates.current.length - 1));
  };

  // Sets the hold even when no player is ready, so a clip that finishes loading afterwards stays
  // paused too.
  const pauseCurrent = () => {
    heldPaused.current = true;
    pool.readyPlayerAt(current.current)?.pause();
  };

  // Sends the request only. The controller must already be in its refreshing state, as
  // `startRefresh` sees to for the native control.
  const refresh = () => {
    page.current = refreshPageNumber(page.current);
    fetchTemplates(page.current).catch(() => {
      // The header says the refresh failed; the list stays as it was.
      if (isStillShown()) controller.finishRefresh('failed');
    });
  };
  const startRefresh = () => {
    // The controller decides whether a refresh may begin; when it says no, no request is sent.
    if (controller.startRefresh()) refresh();
  };
  const pullDistance = usePullDownGesture(listView, controller, refresh, pageHeight > 0);

  // Appends the page after the last one held. `lastPage` moves only when templates were received,
  // so after a failed or empty reply the next attempt asks for the same page again.
  const loadNextPage = () => {
    const requested = nextPageNumber(lastPage.current);
    authenticationBloc.videoRepository.MagicvideolistRequest(requested, typeid).then(
      (reply) => {
        if (!isStillShown()) return;
        if (reply.code !== 1) {
          controller.finishLoad('failed');
          return;
        }
        const received = VideoJson.listFromJson(reply.content);
        if (received.length > 0 && templates.current !== undefined) {
          // A new array, because React skips the render when it is given the same one. The
          // templates on show keep their indexes, so the current page stays put.
          templates.current = [...templates.current, ...received];
          lastPage.current = requested;
          setVideojsonlist(templates.current);
        }
        controller.finishLoad(pullUpOutcome(received.length));
      },
      () => isStillShown() && controller.finishLoad('failed'),
    );
  };

  // Serves both the end of the list and a tap on the failed footer.
  const pullUp = () => {
    // A short list can report its end as soon as it is laid out; while the first template is
    // current, that loads nothing.
    if (current.current === 0) return;
    // After "加载失败" the next pull-up tries again; after "没有更多了" only a refresh does.
    if (controller.footer === 'failed') controller.resetFooter();
    // Refused by the controller when no load may start, so repeated end reports do not each send a
    // request.
    if (controller.startLoad()) loadNextPage();
  };

  const templateAtCurrent = () => templates.current?.[current.current];

  // With no saved face the user goes straight to the camera; otherwise the drawer offers the saved
  // ones. The clip is paused first in either case.
  const startFaceSwap = () => {
    const template = templateAtCurrent();
    pauseCurrent();
    if (template === undefined) return;
    if (faces.length === 0) {
      pushOnShell('CameraExampleHome', { cameras: cameras, templateId: template.id });
    } else {
      setDrawerOpen(true);
    }
  };

  // Needs both a template and a signed-in user; if either is absent, the tap pauses the clip and
  // opens nothing.
  const openDrama = () => {
    const template = templateAtCurrent();
    pauseCurrent();
    const user = authenticationBloc.currentUser();
    if (template === undefined || user === undefined) return;
    pushOnShell('PageVideoPlay', { uid: user.uid, couserId: template.courseId });
  };

  // With nothing to go back to, the tap does nothing.
  const goBack = () => {
    if (innerNavigator.isReady() && innerNavigator.canGoBack()) innerNavigator.goBack();
  };

  // Shared by the waiting screen and the pager, so the user can leave while templates load or
  // after they failed.
  const backArrow = (
    <View style={[styles.back, { top: insets.top + scale.w(4), left: scale.w(4) }]}>
      <BackArrowButton color="#FFFFFF" onPress={goBack} testID="pager-back" />
    </View>
  );

  const faceSwapPanel = (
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
        onPress={startFaceSwap}
        testID="pager-face-swap"
      />
    </View>
  );

  // Both checks are needed: the first keeps the spinner or error up, the second also tells the
  // compiler that the list exists below.
  if (firstLoad.state !== 'done' || videojsonlist === undefined) {
    return (
      <View style={styles.centered} testID="template-pager">
        {firstLoad.state === 'failed' ? (
          <>
            <Text style={styles.errorText}>{`Error: ${firstLoad.message}`}</Text>
            <Pressable accessibilityRole="button" onPress={loadFirstPage} style={styles.retry}>
              <Text style={styles.retryText}>重试</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="加载中" color="#9F7DFF" />
        )}
        {backArrow}
      </View>
    );
  }

  // Rows are exactly as tall as the measured area, so the list waits for that height. `extraData`
  // carries the current index because the data alone does not change on a page turn, and without
  // it the rows would keep an old `onScreen`. Row keys include the position, so a template that
  // appears on two loaded pages still gets distinct keys.
  return (
    // Drawn from the bottom up, so the page's own controls come before the clips in the focus order.
    <View style={[styles.screen, styles.controlsFirst]} testID="template-pager">
      {backArrow}
      {hasDrama(videojsonlist[currentIndex]) && (
        <View style={[styles.drama, { top: insets.top + scale.w(11), right: scale.w(12) }]}>
          <AiRightPlayBtn
            width={scale.w(96)}
            height={scale.w(30)}
            label="去看全剧"
            onPress={openDrama}
            testID="pager-drama"
          />
        </View>
      )}
      {faceSwapPanel}
      <View
        testID="template-pager-area"
        style={styles.blackArea}
        onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
      >
        {pageHeight > 0 && (
          <FlatList
            ref={listView}
            testID="template-pager-list"
            data={videojsonlist}
            keyExtractor={(template, position) => `${position}-${template.id}`}
            renderItem={({ item, index }) => (
              <AiVideoPlayerPage
                item={item}
                index={index}
                pool={pool}
                onReady={onReady}
                height={pageHeight}
                onScreen={index === currentIndex}
              />
            )}
            extraData={currentIndex}
            getItemLayout={(_, index) => ({ length: pageHeight, offset: pageHeight * index, index })}
            pagingEnabled
            showsVerticalScrollIndicator={false}
            initialNumToRender={1}
            maxToRenderPerBatch={2}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onEndReached={pullUp}
            onEndReachedThreshold={0.05}
            refreshControl={
              <RefreshControl
                refreshing={header === 'refreshing'}
                onRefresh={startRefresh}
                tintColor="#FFFFFF"
                colors={['#9F7DFF']}
              />
            }
          />
        )}
        <PagerIndicators controller={controller} pullDistance={pullDistance} onRetry={pullUp} />
      </View>
      {drawerOpen && (
        <AiFaceUserImgDrawer
          authenticationBloc={authenticationBloc}
          templateId={videojsonlist[currentIndex]?.id ?? 0}
          cameras={cameras}
          faces={faces}
          onClose={() => setDrawerOpen(false)}
        />
      )}
    </View>
  );
}

/** The refresh header over the top of the clip, and the pull-up footer over its bottom. */
function PagerIndicators({
  controller,
  pullDistance,
  onRetry,
}: {
  controller: RefreshController;
  /**
   * Matters only while the header is 'pulling' or 'armed'; a running or finished refresh is shown
   * at any distance.
   */
  pullDistance: number;
  /** A tap on "加载失败" loads the next page again. */
  onRetry: () => void;
}) {
  // Reads the snapshot itself, because the footer and the update time are not passed down by the
  // pager.
  const { header, footer, lastUpdated } = useRefreshSnapshot(controller);
  // In these two states the header is drawn only once the finger has moved: 'pulling' at distance
  // 0 shows nothing.
  const pulling = header === 'pulling' || header === 'armed';
  return (
    <>
      {header !== 'idle' && (!pulling || pullDistance > 0) && (
        <View style={[styles.indicator, styles.top]} pointerEvents="none">
          <RefreshHeader state={header} lastUpdated={lastUpdated} />
        </View>
      )}
      {footer !== 'idle' && (
        <View style={[styles.indicator, styles.bottom]} pointerEvents={footer === 'failed' ? 'auto' : 'none'}>
          <LoadFooter state={footer} onRetry={onRetry} />
        </View>
      )}
    </>
  );
}

/**
 * With 'column-reverse' the first child in flow sits lowest, which puts the button panel under the
 * clips. The back arrow and drama button need their zIndex because the black area comes later in
 * the tree and would otherwise be painted over them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  controlsFirst: { flexDirection: 'column-reverse' },
  blackArea: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  panel: { backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', zIndex: 1 },
  drama: { position: 'absolute', zIndex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  errorText: { color: '#FFFFFF', fontSize: 14, paddingHorizontal: 24, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#9F7DFF',
  },
  retryText: { color: '#FFFFFF', fontSize: 14 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
