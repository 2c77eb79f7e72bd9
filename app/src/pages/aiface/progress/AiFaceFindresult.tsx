import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CornerImageButton } from '@/pages/aiface/CornerImageButton';
import { LoopingClip } from '@/pages/aiface/LoopingClip';
import { fetchTaskDetail } from '@/pages/aiface/taskDetail';

import { Navigation } from '@/navigation/Navigation';
import type { InnerStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { accentGradient } from '@/views/gradient/accentGradient';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { asError } from '@/lib/errors/errorMessage';
import { type Pending, waiting } from '@/lib/pageState/Pending';
import type { VideoJson } from '@/records/VideoJson';

import { nextProgress } from './progressCourse';
import { useTaskWait, waitText } from './useTaskWait';

type Props = NativeStackScreenProps<InnerStackParamList, 'AiFaceFindresult'>;

export const PROGRESS_TICK_MS = 1000;
export const POLL_INTERVAL_MS = 5000;
/** The service's code for a task that ended without a clip. */
export const TASK_FAILED_CODE = 2;
/** How long polls may go unanswered before the page says the network is the trouble. */
export const POLL_TROUBLE_MS = 15_000;

/**
 * Follows a face-swap task: its preview loops, the figure counts up, and every 5 s the service is
 * asked for the finished clip. The user cannot leave while the figure runs; once it stands at
 * 100 % without a clip, or the detail cannot be read, a way out shows (the work stays in "我的换脸作品").
 */
export function AiFaceFindresult({ route, navigation }: Props) {
  const requestId = String(route.params.requestId);
  const bloc = useAuthenticationBloc();
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const [detail, setDetail] = useState<Pending<VideoJson>>(waiting);
  const [progress, setProgress] = useState(0);
  const [taskFailure, setTaskFailure] = useState<string>();
  const [networkTrouble, setNetworkTrouble] = useState(false);
  const leaving = useRef(false);
  const queueWait = waitText(useTaskWait(bloc, requestId));

  const loadDetail = useCallback(() => {
    setDetail(waiting);
    fetchTaskDetail(bloc, requestId).then(
      (value) => !leaving.current && setDetail({ status: 'done', value }),
      (error: unknown) => !leaving.current && setDetail({ status: 'failed', error: asError(error) }),
    );
  }, [bloc, requestId]);

  useEffect(() => {
    leaving.current = false;
    loadDetail();
    const progressTimer = setInterval(() => setProgress(nextProgress), PROGRESS_TICK_MS);
    // Polls that fail in a row since the last answer (or the start) soon say so; polling goes on.
    let lastAnswer = Date.now();
    const pollTimer = setInterval(() => {
      bloc.videoRepository.Findaitask(requestId).then(
        (reply) => {
          if (leaving.current) return;
          lastAnswer = Date.now();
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

  const mayLeave = progress >= 100 || detail.status === 'failed' || taskFailure !== undefined;

  // Back (key, gesture or Escape) is refused while the figure runs.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!leaving.current && !mayLeave) event.preventDefault();
      }),
    [navigation, mayLeave],
  );

  const leaveToShell = Navigation.backToShell;

  if (detail.status === 'waiting') {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
      </View>
    );
  }

  const percent = `${Math.round(progress)}%`;
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        {taskFailure !== undefined ? (
          // A task that ended without a clip stops its preview: nothing is being made any more.
          <View style={styles.stopped} />
        ) : detail.status === 'done' ? (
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
          onPress={() => mayLeave && leaveToShell()}
        />
      </View>
      <View style={[styles.lower, { height: w(149) }]}>
        <Text style={[styles.figure, { fontSize: sp(28) }]}>{percent}</Text>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="制作进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress)}
          style={[styles.track, { width: w(301), height: w(8), borderRadius: w(4), marginVertical: w(12) }]}
        >
          <LinearGradient
            colors={accentGradient.colors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ width: (Math.min(100, progress) / 100) * w(301), height: w(8), borderRadius: w(4) }}
          />
        </View>
        {networkTrouble && taskFailure === undefined && (
          <Text accessibilityRole="alert" style={[styles.trouble, { fontSize: sp(13), marginBottom: w(6) }]}>
            网络异常，正在重试…
          </Text>
        )}
        {taskFailure !== undefined ? (
          <Pressable accessibilityRole="button" onPress={leaveToShell} hitSlop={w(8)}>
            <Text style={[styles.failure, { fontSize: sp(14) }]}>{`${taskFailure} · 返回首页`}</Text>
          </Pressable>
        ) : mayLeave ? (
          <Pressable accessibilityRole="button" onPress={leaveToShell} hitSlop={w(8)}>
            <Text style={[styles.later, { fontSize: sp(13) }]}>
              制作时间较长，可稍后在「我的换脸作品」中查看 · 返回首页
            </Text>
          </Pressable>
        ) : (
          <>
            {queueWait !== undefined && (
              <Text style={[styles.wait, { fontSize: sp(14), marginBottom: w(4) }]}>{queueWait}</Text>
            )}
            <Text style={[styles.note, { fontSize: sp(13) }]}>制作中，请勿退出应用...</Text>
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
  stopped: { flex: 1, backgroundColor: '#000000' },
  failure: { color: '#D03A40', textAlign: 'center', paddingHorizontal: 16 },
  later: { color: '#7C5CE6', textAlign: 'center', paddingHorizontal: 16 },
});
