import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CornerImageButton } from '@/pages/aiface/CornerImageButton';
import { LoopingClip } from '@/pages/aiface/LoopingClip';
import { sendTaskCommit } from '@/pages/aiface/taskCommit';
import { fetchTaskDetail } from '@/pages/aiface/taskDetail';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList, TaskCommit } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { showAiTipDialog } from '@/views/dialogs/showAiTipDialog';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';
import { accentGradient } from '@/views/gradient/accentGradient';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { asError } from '@/lib/errors/errorMessage';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { onBackPress } from '@/platform/backPress/onBackPress';
import type { VideoJson } from '@/records/VideoJson';

import { nextProgress } from './progressCourse';
import { useTaskWait, waitText } from './useTaskWait';

type Props = NativeStackScreenProps<AppStackParamList, 'AiFaceFindresult'>;

export const PROGRESS_TICK_MS = 1000;
export const POLL_INTERVAL_MS = 5000;
/** The service's code for a task that ended without a clip. */
export const TASK_FAILED_CODE = 2;
/** How long polls may go unanswered before the page says the network is the trouble. */
export const POLL_TROUBLE_MS = 15_000;
const STAY_NOTE = '制作中，请勿退出应用...';

/**
 * Follows a face-swap task: its preview loops, the figure counts up while the service answers, and
 * every 5 s the service is asked for the finished clip. The user cannot leave while the figure runs
 * (✕ and Back say why); once it stands at 100 % without a clip, the service stops answering, or the
 * detail cannot be read, a way out shows (the work stays in "我的换脸作品"). A failed task can be
 * made again from the same template and face.
 */
export function AiFaceFindresult({ route, navigation }: Props) {
  const requestId = String(route.params.taskId);
  const { commit } = route.params;
  const bloc = useAuthenticationBloc();
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const [detail, setDetail] = useState<Pending<VideoJson>>(waiting);
  const [progress, setProgress] = useState(0);
  const [taskFailure, setTaskFailure] = useState<string>();
  const [networkTrouble, setNetworkTrouble] = useState(false);
  const leaving = useRef(false);
  const queueWait = waitText(useTaskWait(bloc, requestId));
  // The figure stands still while the service does not answer: it tells of a task being made.
  const answering = useRef(false);

  const loadDetail = useCallback(() => {
    setDetail(waiting);
    fetchTaskDetail(bloc, requestId).then(
      (value) => {
        if (leaving.current) return;
        answering.current = true;
        setDetail({ status: 'done', value });
      },
      (error: unknown) => !leaving.current && setDetail({ status: 'failed', error: asError(error) }),
    );
  }, [bloc, requestId]);

  useEffect(() => {
    leaving.current = false;
    answering.current = false;
    loadDetail();
    const progressTimer = setInterval(() => {
      if (answering.current) setProgress(nextProgress);
    }, PROGRESS_TICK_MS);
    // Polls that fail in a row since the last answer (or the start) soon say so; polling goes on.
    let lastAnswer = Date.now();
    const pollTimer = setInterval(() => {
      bloc.videoRepository.Findaitask(requestId).then(
        (reply) => {
          if (leaving.current) return;
          lastAnswer = Date.now();
          answering.current = true;
          setNetworkTrouble(false);
          if (reply.code === TASK_FAILED_CODE) {
            clearInterval(progressTimer);
            clearInterval(pollTimer);
            setTaskFailure(reply.tip || '制作失败，请重试');
            return;
          }
          if (reply.code !== 1) return;
          if (typeof reply.content !== 'string' || reply.content === '') return;
          leaving.current = true;
          clearInterval(progressTimer);
          clearInterval(pollTimer);
          setProgress(100);
          Navigation.showResult(requestId);
        },
        // A poll that fails ends its tick; the next one asks again.
        () => {
          answering.current = false;
          if (!leaving.current && Date.now() - lastAnswer >= POLL_TROUBLE_MS) setNetworkTrouble(true);
        },
      );
    }, POLL_INTERVAL_MS);
    return () => {
      leaving.current = true;
      clearInterval(progressTimer);
      clearInterval(pollTimer);
    };
  }, [bloc, loadDetail, requestId]);

  const mayLeave =
    progress >= 100 || detail.status === 'failed' || taskFailure !== undefined || networkTrouble;

  // Back (key, gesture, Escape or the browser's) is refused while the figure runs, and says why.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // A sign-out (the whole stack reset) takes the page along.
        if (leaving.current || mayLeave || event.data.action.type === 'RESET') return;
        event.preventDefault();
        ToastUtils.showToast(STAY_NOTE);
      }),
    [navigation, mayLeave],
  );

  // The back key (and the browser's Back) is this page's, before any sheet left open beneath it.
  useEffect(
    () =>
      onBackPress(() => {
        if (mayLeave) Navigation.back();
        else ToastUtils.showToast(STAY_NOTE);
        return true;
      }),
    [mayLeave],
  );

  const leaveToShell = Navigation.backToShell;
  const close = () => (mayLeave ? leaveToShell() : ToastUtils.showToast(STAY_NOTE));

  // "请重试": the same template and face, as a new task in this page's place.
  const retrying = useRef(false);
  const retry = (again: TaskCommit) => {
    const uid = bloc.currentUser()?.uid;
    if (retrying.current || uid === undefined) return;
    retrying.current = true;
    const dialog = showLoadingDialog('智能分析中');
    sendTaskCommit(bloc, uid, again).then(
      (reply) => {
        retrying.current = false;
        dialog.close();
        if (leaving.current) return;
        if (reply.code === 1 && typeof reply.content === 'string') {
          leaving.current = true;
          Navigation.replace('AiFaceFindresult', { taskId: reply.content, commit: again });
        } else {
          showAiTipDialog('温馨提示', reply.tip || '提交失败，请稍后重试');
        }
      },
      () => {
        retrying.current = false;
        dialog.close();
        ToastUtils.showToast('网络异常，请稍后重试');
      },
    );
  };

  if (detail.status === 'waiting') {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
      </View>
    );
  }

  const percent = `${Math.round(progress)}%`;
  const homeButton = <OutlinedRoundButton label="返回首页" onPress={leaveToShell} tone="light" />;
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        {detail.status === 'done' ? (
          // A failed task keeps its preview: the user sees what is to be made again.
          <LoopingClip uri={detail.value.note} testID="task-preview" />
        ) : (
          <View style={[styles.errorPanel, { paddingTop: top }]}>
            <LoadErrorView error={detail.error} onRetry={loadDetail} />
          </View>
        )}
        <CornerImageButton
          corner="left"
          image="assets/images/ai/guanbiX@3x.png"
          size={28}
          accessibilityLabel="关闭"
          onPress={close}
        />
      </View>
      <View style={[styles.lower, { height: w(149) }]}>
        {taskFailure !== undefined ? (
          // No figure and no bar: nothing is being made any more.
          <>
            <Text accessibilityRole="alert" style={[styles.failure, { fontSize: sp(16) }]}>
              {taskFailure}
            </Text>
            <View style={styles.actions}>
              {commit !== undefined && (
                <OutlinedRoundButton label="请重试" onPress={() => retry(commit)} tone="light" />
              )}
              {homeButton}
            </View>
          </>
        ) : (
          <>
            <Text style={[styles.figure, { fontSize: sp(28) }]}>{percent}</Text>
            <View
              accessibilityRole="progressbar"
              accessibilityLabel="制作进度"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress)}
              style={[
                styles.track,
                { width: w(301), height: w(8), borderRadius: w(4), marginVertical: w(8) },
              ]}
            >
              <LinearGradient
                colors={accentGradient.colors}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={{ width: (Math.min(100, progress) / 100) * w(301), height: w(8), borderRadius: w(4) }}
              />
            </View>
            {queueWait !== undefined && !networkTrouble && (
              <Text style={[styles.wait, { fontSize: sp(14), marginBottom: w(4) }]}>{queueWait}</Text>
            )}
            {networkTrouble ? (
              <Text accessibilityRole="alert" style={[styles.trouble, { fontSize: sp(13) }]}>
                网络异常，正在重试…
              </Text>
            ) : progress >= 100 ? (
              <Text style={[styles.later, { fontSize: sp(13) }]}>
                制作时间较长，可稍后在「我的换脸作品」中查看
              </Text>
            ) : detail.status === 'done' ? (
              <Text style={[styles.note, { fontSize: sp(13) }]}>{STAY_NOTE}</Text>
            ) : null}
            {mayLeave && homeButton}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'space-evenly' },
  center: { alignItems: 'center', justifyContent: 'center' },
  upper: { flex: 1 },
  errorPanel: { flex: 1, backgroundColor: '#FFFFFF' },
  lower: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  figure: { fontWeight: 'bold', color: '#1F1A2E' },
  track: { backgroundColor: '#E5E5E5', overflow: 'hidden' },
  note: { color: '#767676' },
  wait: { color: '#7C5CE6', fontWeight: '600' },
  trouble: { color: '#D03A40' },
  failure: { color: '#D03A40', textAlign: 'center', paddingHorizontal: 16 },
  actions: { flexDirection: 'row', gap: 16 },
  later: { color: '#7C5CE6', textAlign: 'center', paddingHorizontal: 16 },
});
