/*
 * Shows the user's works in a grid, with views for loading, failure and an empty list. Page 0
 * fills the list on mount and on pull-down, while a pull-up appends the page held in nextPage.
 * Both paths report their end to one RefreshController shared with the list, and both check
 * `shown` first, so a late reply touches neither the state nor the disposed controller. Pressing a
 * finished work opens its result page by request id.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { CoverCell } from '@/views/CoverCell';
import { assetImages } from '@/views/images/assetImages';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { PullToRefreshList } from '@/views/pullToRefresh/PullToRefreshList';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { asError } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { VideoJson } from '@/records/VideoJson';

const COLUMNS = 2;
const SPACING = 10;
/**
 * Width over height, so the height is the width divided by this: 160 wide gives 220 high.
 */
const CELL_ASPECT = 8 / 11;
/**
 * A load-more that brings fewer works than this ends the paging: 10 report success, 9 report
 * noMore.
 */
const FULL_PAGE = 10;

/** One page of the user's works; a refused reply counts as an empty page. */
async function worksPage(bloc: AuthenticationBloc, page: number): Promise<VideoJson[]> {
  // Without a signed-in user the request goes out with uid 0.
  const uid = bloc.currentUser()?.uid ?? 0;
  const reply = await bloc.videoRepository.MyMagicvideolistRequest(uid, page);
  // Only the reply's code is judged here; a request that rejects passes through to the callers,
  // which show it as a failure.
  return reply.code === 1 ? VideoJson.listFromJson(reply.content) : [];
}

type Load = { status: 'waiting' } | { status: 'done' } | { status: 'failed'; error: Error };

/** The user's face-swap works, two to a row, paged by pull-up and refreshed by pull-down. */
export function MyWorks() {
  const bloc = useAuthenticationBloc();
  const { width: screenWidth, w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  // The initialiser runs once, so the same controller serves the page across renders.
  const [controller] = useState(() => new RefreshController());
  const [load, setLoad] = useState<Load>({ status: 'waiting' });
  const [works, setWorks] = useState<readonly VideoJson[]>([]);
  // Undefined until the body has been laid out; the screen width stands in until then.
  const [width, setWidth] = useState<number>();
  // The next page a load-more asks for; a refresh does not reset it.
  const nextPage = useRef(2);
  const shown = useRef(true);

  /** The first load and every refresh: page 0, replacing the works only when it brought some. */
  const _AiList = useCallback(async () => {
    const list = await worksPage(bloc, 0);
    if (!shown.current) return;
    // Since a refused reply arrives as an empty list, a refused refresh leaves the works on
    // screen. On the first load an empty answer leads to the empty view.
    if (list.length > 0) setWorks(list);
    controller.finishRefresh();
    // Clears the outcome that an earlier load-more left in the footer.
    controller.resetFooter();
  }, [bloc, controller]);

  // Serves the mount and the retry button. Waiting replaces the body with a spinner, which is why
  // a pull-down calls _AiList directly and keeps the grid in view.
  const firstLoad = useCallback(() => {
    setLoad({ status: 'waiting' });
    _AiList().then(
      () => shown.current && setLoad({ status: 'done' }),
      (error: unknown) => shown.current && setLoad({ status: 'failed', error: asError(error) }),
    );
  }, [_AiList]);

  useEffect(() => {
    shown.current = true;
    firstLoad();
    // The flag falls before the controller is disposed, and replies that come later stop at it.
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller, firstLoad]);

  // Success is reported inside _AiList, so only a rejection is left to handle. The load status
  // stays 'done', so a failed refresh shows in the header and the works remain.
  const onRefresh = () => {
    _AiList().catch(() => shown.current && controller.finishRefresh('failed'));
  };

  const onLoadMore = () => {
    worksPage(bloc, nextPage.current).then(
      (list) => {
        if (!shown.current) return;
        // Appends to the list as it is at that moment, so a refresh that finished while this page
        // was on its way is not overwritten by an older copy.
        if (list.length > 0) setWorks((current) => [...current, ...list]);
        // Moves on after any reply, even an empty one; the rejection branch below leaves it alone.
        nextPage.current += 1;
        controller.finishLoad(list.length >= FULL_PAGE ? 'success' : 'noMore');
      },
      // No reply: the footer says so and a tap asks for the same page again.
      () => shown.current && controller.finishLoad('failed'),
    );
  };

  // Source 2 tells the result page that its buttons should go back one step, to this grid.
  const open = (work: VideoJson) => {
    if (work.requestid === '') ToastUtils.showToast('尚未完成');
    else Navigation.push('AiFaceFinish', { requestId: work.requestid, source: 2 });
  };

  const gap = w(SPACING);
  // Three gaps are taken off: left edge, middle and right edge. With a width of 390 and a gap of
  // 10, a cell is (390 − 30) / 2 = 180 wide and 247.5 high.
  const cellWidth = ((width ?? screenWidth) - 3 * gap) / COLUMNS;

  // The empty box right of the title is as wide as the back button's side, which keeps the title
  // centred. The body reports its width in every load state, so it can be known before the grid
  // appears. Cell keys include the position, so a work that turns up on two pages does not produce
  // the same key twice.
  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: top, height: top + w(56) }]}>
        <View style={[styles.side, { width: w(56) }]}>
          <BackArrowButton onPress={() => Navigation.back()} />
        </View>
        <Text style={[styles.title, { fontSize: sp(17) }]}>我的换脸作品</Text>
        <View style={{ width: w(56) }} />
      </View>
      <View
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {load.status === 'waiting' ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel="加载中" color="#9F7DFF" />
          </View>
        ) : load.status === 'failed' ? (
          <LoadErrorView error={load.error} onRetry={firstLoad} />
        ) : works.length === 0 ? (
          <View style={styles.center} testID="works-empty">
            <Image
              source={assetImages['assets/images/main/k_zwf@3x.png']}
              accessibilityLabel=""
              contentFit="contain"
              style={{ width: w(160), height: w(160) }}
            />
            <Text style={[styles.emptyText, { marginTop: w(12), fontSize: sp(14) }]}>还没有作品~</Text>
          </View>
        ) : (
          <PullToRefreshList
            testID="works-grid"
            data={works}
            keyExtractor={(work, position) => `${position}-${work.id}`}
            numColumns={COLUMNS}
            columnWrapperStyle={[styles.row, { marginBottom: gap }]}
            contentContainerStyle={{ paddingHorizontal: gap, paddingTop: gap }}
            controller={controller}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            renderItem={({ item, index }) => (
              <CoverCell
                gridIndex={index}
                testID={`work-${item.id}`}
                label={item.title}
                uri={item.imagurl}
                width={cellWidth}
                height={cellWidth / CELL_ASPECT}
                borderRadius={w(8)}
                onPress={() => open(item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * `row` pushes its two cells to the edges of the padded width, and what remains between them is
 * the middle gap counted in cellWidth.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  side: { alignItems: 'flex-start', paddingLeft: 4 },
  title: { flex: 1, textAlign: 'center', color: '#1F1A2E', fontWeight: '600' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#767676' },
  row: { justifyContent: 'space-between' },
});
