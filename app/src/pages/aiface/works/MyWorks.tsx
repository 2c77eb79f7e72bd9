/*
 * Shows the user's works in a two-column grid and runs what can be done with each one: open,
 * share, copy its link, delete. `useWorks` holds the list and its paging, while the screen turns
 * the outcome of a refresh or page load into a header or footer state on the RefreshController.
 * Replies can land after the screen has gone, so handlers look at the shared `shown` ref before
 * they touch the controller or the list. The body shows a spinner, a load error, an empty notice
 * or the grid, tested in that order.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WorkCell } from '@/pages/aiface/works/WorkCell';
import { showAlert } from '@/pages/me/settings/AlertDialog';

import { FULL_WORKS_PAGE, useWorks } from '@/queries/useWorks';
import { deleteWork, fetchWork } from '@/queries/works';

import { Navigation } from '@/navigation/Navigation';
import { refusalTip } from '@/service/ServiceRefusal';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { type SheetAction, showActionSheet } from '@/views/dialogs/ActionSheet';
import { assetImages } from '@/views/images/assetImages';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OfflineStrip } from '@/views/OfflineStrip';
import { PullToRefreshList } from '@/views/pullToRefresh/PullToRefreshList';
import { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { errorDetail } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { copyLink, shareChoices, shareClip } from '@/platform/share/shareClip';
import type { AiWork } from '@/records/AiWork';

const COLUMNS = 2;
const SPACING = 10;
/**
 * Width over height: a cell 160 wide is drawn 160 / (8 / 11) = 220 high.
 */
const CELL_ASPECT = 8 / 11;

const NO_REPLY = '网络不给力，请稍后重试';
/**
 * There is no 'finished' entry, so `open` has to turn that state into 'running' before it looks a
 * text up.
 */
const notFinished = { running: '尚未完成', failed: '制作失败' } as const;

/** The user closing the share sheet is no failure. */
const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/** The user's face-swap works, two to a row, paged by pull-up and refreshed by pull-down. */
export function MyWorks() {
  const bloc = useAuthenticationBloc();
  const { width: screenWidth, w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  // The initializer function makes one controller for the life of the component; a plain `new` in
  // the body would build another on each render.
  const [controller] = useState(() => new RefreshController());
  const {
    works,
    showingKept,
    firstLoad,
    error,
    retry,
    refresh,
    loadMore,
    replace,
    remove: drop,
  } = useWorks(bloc);
  // "今天" and "昨天" are judged when the list came in.
  const [now, setNow] = useState(() => Date.now());
  // Undefined until the body has been laid out; the screen width stands in for it until then.
  const [width, setWidth] = useState<number>();
  // A ref and not state, because promise handlers need its current value and a change must not
  // cause a render.
  const shown = useRef(true);

  useEffect(() => {
    // The ref outlives a cleanup, so another run of the effect has to turn it on again.
    shown.current = true;
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    // The clock is read again when the first load is done, since the initial value dates from the
    // mount and midnight may have passed in between.
    if (firstLoad === 'done') setNow(Date.now());
  }, [firstLoad]);

  /** Every refresh: page 0, replacing the works only when it brought some. */
  const _AiList = useCallback(async () => {
    // If this rejects, nothing below runs and the caller has to deal with it.
    const { kept } = await refresh();
    if (!shown.current) return;
    setNow(Date.now());
    // Old content for want of a reply: the refresh itself failed.
    controller.finishRefresh(kept ? 'failed' : 'success');
    // A 'noMore' or 'failed' footer speaks of the pages from before, so it is cleared after each
    // completed refresh.
    controller.resetFooter();
  }, [controller, refresh]);

  // Shown again (back from a work): its state may have moved on.
  const focusedBefore = useRef(false);
  // The effect runs again while focused whenever `_AiList` changes, so `refresh` needs a stable
  // identity: `_AiList` sets state, and a new function on each render would make the refresh
  // repeat itself.
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, which the first load already covers. A rejection is dropped
      // because the user did not pull and waits for no answer.
      if (focusedBefore.current) _AiList().catch(() => undefined);
      focusedBefore.current = true;
    }, [_AiList]),
  );

  const onRefresh = () => {
    // The pull header is open here, so a rejection must close it as well.
    _AiList().catch(() => shown.current && controller.finishRefresh('failed'));
  };

  const onLoadMore = () => {
    // A page of FULL_WORKS_PAGE works or more may have another behind it; a shorter one, even an
    // empty one, ends the paging.
    loadMore().then(
      ({ list }) =>
        shown.current && controller.finishLoad(list.length >= FULL_WORKS_PAGE ? 'success' : 'noMore'),
      // No reply: the footer says so and a tap asks for the same page again.
      () => shown.current && controller.finishLoad('failed'),
    );
  };

  // The finish page is addressed by `requestid` and not by the work's id, which is why callers
  // first make sure it is not empty.
  const openFinished = (work: AiWork) =>
    Navigation.push('AiFaceFinish', { taskId: work.requestid, source: 2 });

  /** A work not known to be finished is asked about again, so the answer is never stale. */
  const open = (work: AiWork) => {
    // A finished work with an empty `requestid` cannot be opened and takes the asking path below.
    if (work.state === 'finished' && work.requestid !== '') return openFinished(work);
    fetchWork(bloc, work.id).then(
      (fresh) => {
        if (!shown.current) return;
        // The list gets the fresh work before anything opens, so its cell already shows the new
        // state on return.
        replace(fresh);
        // A fresh 'failed' work shows 制作失败; one that is 'finished' but has an empty `requestid` is
        // looked up as 'running' and shows 尚未完成.
        if (fresh.state === 'finished' && fresh.requestid !== '') openFinished(fresh);
        else ToastUtils.showToast(notFinished[fresh.state === 'finished' ? 'running' : fresh.state]);
      },
      (failure: unknown) => {
        if (!shown.current) return;
        ToastUtils.showToast(refusalTip(failure, '尚未完成') ?? NO_REPLY);
      },
    );
  };

  const remove = (work: AiWork) => {
    // The cell goes after the service has confirmed the deletion, so a failed request leaves the
    // list as it was.
    deleteWork(bloc, work.id).then(
      (tip) => {
        if (shown.current) drop(work.id);
        // The toast appears even if the screen has been left. With `||`, an empty tip also falls
        // back to the standard text.
        ToastUtils.showToast(tip || '删除成功');
      },
      (failure: unknown) => ToastUtils.showToast(refusalTip(failure, '删除失败') ?? NO_REPLY),
    );
  };

  const share = (work: AiWork) => {
    // The id in the name keeps two works with the same title apart.
    const fileName = `Reelmint-${work.id}.mp4`;
    shareClip({ url: work.video, title: work.title, fileName }).catch((error: unknown) => {
      if (isCancel(error)) return;
      console.warn('Share failed:', errorDetail(error));
      ToastUtils.showToast('分享失败，请稍后重试');
    });
  };

  const copy = (work: AiWork) => {
    copyLink(work.video).then(
      () => ToastUtils.showToast('链接已复制'),
      () => ToastUtils.showToast('复制失败'),
    );
  };

  // `share` and `copy` are reached from here alone, and the finished check below is what lets them
  // use `work.video` without looking at the state themselves.
  const more = (work: AiWork) => {
    const actions: SheetAction[] = [];
    if (work.state === 'finished' && work.requestid !== '') {
      for (const choice of shareChoices()) {
        actions.push(
          choice === 'share'
            ? { label: '分享', onPress: () => share(work) }
            : { label: '复制链接', onPress: () => copy(work) },
        );
      }
    }
    // Deleting is offered in every state, so a running or failed work gets a sheet with this one
    // action.
    actions.push({
      label: '删除',
      destructive: true,
      onPress: () =>
        showAlert('温馨提示', '确定删除该作品吗?', [
          { label: '取消' },
          { label: '确定', onPress: () => remove(work) },
        ]),
    });
    showActionSheet('作品操作', actions);
  };

  const gap = w(SPACING);
  // Three gaps: left edge, middle and right edge. With a width of 390 and a gap of 10, a cell is
  // (390 - 30) / 2 = 180 wide and 247.5 high.
  const cellWidth = ((width ?? screenWidth) - 3 * gap) / COLUMNS;

  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: top, height: top + w(56) }]}>
        <View style={[styles.side, { width: w(56) }]}>
          <BackArrowButton onPress={() => Navigation.back()} />
        </View>
        <Text style={[styles.title, { fontSize: sp(17) }]}>我的换脸作品</Text>
        <View style={{ width: w(56) }} />
      </View>
      {showingKept && <OfflineStrip />}
      <View
        style={styles.body}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {firstLoad === 'waiting' ? (
          <View style={styles.center}>
            <ActivityIndicator accessibilityLabel="加载中" color="#9F7DFF" />
          </View>
        ) : firstLoad === 'failed' ? (
          <LoadErrorView error={error} onRetry={retry} />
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
            renderItem={({ item }) => (
              <WorkCell
                work={item}
                now={now}
                width={cellWidth}
                height={cellWidth / CELL_ASPECT}
                onPress={() => open(item)}
                onMore={() => more(item)}
              />
            )}
          />
        )}
      </View>
    </View>
  );
}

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
