import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commitFaceSwap } from '@/pages/aiface/commitFaceSwap';
import { CornerImageButton } from '@/pages/aiface/CornerImageButton';
import { LoopingClip } from '@/pages/aiface/LoopingClip';

import { useTaskDetail, useTaskProgress, useTaskWait } from '@/queries/useTaskQueries';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList, TaskCommit } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { accentGradient } from '@/views/gradient/accentGradient';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { onBackPress } from '@/platform/backPress/onBackPress';

import { nextProgress } from './progressCourse';
import { waitText } from './waitText';

type Props = NativeStackScreenProps<AppStackParamList, 'AiFaceFindresult'>;

export const PROGRESS_TICK_MS = 1000;
const STAY_NOTE = '制作中，请勿退出应用...';

/**
 * Follows a face-swap task: its preview loops, the figure counts up while the service answers, and
 * every 5 s the service is asked for the finished clip. The user cannot leave while the figure runs
 * (✕ and Back say why); once it stands at 100 % without a clip, the service stops answering, or the
 * detail cannot be read, a way out shows (the work stays in "我的换脸作品"). A failed task can be
 * made again from the same template and face.
 */
export function AiFaceFindresult({ route, navigation }: Props) {
  const taskId = String(route.params.taskId);
  const { commit } = route.params;
  const bloc = useAuthenticationBloc();
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const detail = useTaskDetail(bloc, taskId, 'preview');
  const { progress: poll, failing, troubled: networkTrouble } = useTaskProgress(bloc, taskId);
  const [progress, setProgress] = useState(0);
  const leaving = useRef(false);
  const queueWait = waitText(useTaskWait(bloc, taskId));
  const taskFailure = poll.state === 'failed' ? poll.tip : undefined;
  // The figure stands still while the service does not answer: it tells of a task being made.
  const answering = useRef(false);
  const answered = (detail.isSuccess || poll.state !== 'unasked') && !failing;
  useEffect(() => {
    answering.current = answered;
  }, [answered]);
  const running = taskFailure === undefined && poll.state !== 'finished';

  useEffect(() => {
    leaving.current = false;
    return () => {
      leaving.current = true;
    };
  }, [taskId]);

  useEffect(() => {
    if (!running) return;
    const progressTimer = setInterval(() => {
      if (answering.current) setProgress(nextProgress);
    }, PROGRESS_TICK_MS);
    return () => clearInterval(progressTimer);
  }, [running]);

  useEffect(() => {
    if (poll.state !== 'finished' || leaving.current) return;
    leaving.current = true;
    setProgress(100);
    Navigation.showResult(taskId);
  }, [poll.state, taskId]);

  const mayLeave = progress >= 100 || detail.isError || taskFailure !== undefined || networkTrouble;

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
    if (retrying.current) return;
    retrying.current = true;
    void commitFaceSwap(bloc, again, () => !leaving.current).then((task) => {
      retrying.current = false;
      if (task === undefined) return;
      leaving.current = true;
      Navigation.replace('AiFaceFindresult', { taskId: task.taskId, commit: task.commit });
    });
  };

  if (detail.isPending) {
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
        {detail.isSuccess ? (
          // A failed task keeps its preview: the user sees what is to be made again.
          <LoopingClip uri={detail.data.note} testID="task-preview" />
        ) : (
          <View style={[styles.errorPanel, { paddingTop: top }]}>
            <LoadErrorView error={detail.error} onRetry={() => void detail.refetch()} />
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
            ) : detail.isSuccess ? (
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
