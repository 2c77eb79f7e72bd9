/*
 * Loads a task's detail and plays its clip in a loop above a strip with the save button. On
 * opening, the screen asks for gallery access and keeps the answer in a ref, which a later save
 * hands to downloadFile together with the clip. Progress flows back through an Observable into an
 * open dialog, and the text downloadFile yields ends up in a toast. The source parameter decides
 * where leaving the screen leads.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CornerImageButton } from '@/pages/aiface/CornerImageButton';
import { LoopingClip } from '@/pages/aiface/LoopingClip';
import { CustomButton } from '@/pages/aiface/result/CustomButton';

import { useTaskDetail } from '@/queries/useTaskQueries';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { showDialog } from '@/views/dialogs/showDialog';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { PublicTipDialog } from '@/views/PublicTipDialog';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { Observable } from '@/lib/observable/Observable';
import { useObservableValue } from '@/lib/observable/useObservableValue';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { openAppSettings } from '@/platform/appSettings/openAppSettings';
import * as gallery from '@/platform/gallery/galleryClips';
import type { VideoJson } from '@/records/VideoJson';

import { type ClipSaver, downloadFile, getStoragePermission } from './saveClip';

type Props = NativeStackScreenProps<AppStackParamList, 'AiFaceFinish'>;

/**
 * Built once at import from the gallery's functions plus openAppSettings, which together fill
 * ClipSaver; a test has to replace the gallery module itself.
 */
const saver: ClipSaver = { ...gallery, openAppSettings };

/**
 * Subscribes to the message inside the dialog, so each progress step redraws the text without
 * opening another dialog or touching the page.
 */
function SavingDialog({ message }: { message: Observable<string> }) {
  return <PublicTipDialog message={useObservableValue(message)} />;
}

/** A finished clip in a loop, and "保存到手机", which downloads it and hands it to the gallery. */
export function AiFaceFinish({ route }: Props) {
  const taskId = String(route.params.taskId);
  // Converted so that the strict comparison in leave also holds when the parameter arrives as
  // text: "1" becomes 1.
  const source = Number(route.params.source);
  const bloc = useAuthenticationBloc();
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const detail = useTaskDetail(bloc, taskId, 'clip');
  // A ref, since nothing on screen depends on it and SaveMp4 needs the value at the moment of the
  // press. It starts as false, so a save pressed before the permission is answered rests on the
  // storage permission that downloadFile asks for itself.
  const galleryPermission = useRef(false);

  useEffect(() => {
    // A rejected request is swallowed and leaves the flag at false; the clip can still be watched.
    getStoragePermission(saver).then(
      (granted) => {
        // No answer comes back when the user was sent to the app's settings, and the flag then
        // keeps its value.
        if (granted !== undefined) galleryPermission.current = granted;
      },
      () => undefined,
    );
  }, []);

  // Shared by both corner buttons and the error view, so every way out obeys the source.
  const leave = () => {
    if (source === 1) Navigation.backToShell();
    else Navigation.back();
  };

  // The clip plays on while it is saved.
  const SaveMp4 = (clip: VideoJson) => {
    const message = new Observable('正在保存');
    // The user cannot dismiss the dialog, so the close in the last step below is what takes it
    // away.
    const dialog = showDialog(() => <SavingDialog message={message} />, { dismissible: false });
    // Failed downloads and gallery errors already come back as text; the catch covers what is
    // thrown outside those steps, such as a failing temporaryDirectory. Because it stands before
    // the final then, the dialog closes and a toast appears on either path.
    void downloadFile(clip, galleryPermission.current, saver, (share) => {
      // The share is a fraction of one: 0.256 shows as 26%.
      message.value = `正在保存 ${Math.round(share * 100)}%`;
    })
      .catch(() => '下载失败')
      .then((text) => {
        dialog.close();
        ToastUtils.showToast(text);
      });
  };

  // The pending and error returns come before the page because detail.data is read there without a
  // check. Hooks have to stay above them, so that each render calls the same ones.
  if (detail.isPending) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
      </View>
    );
  }
  if (detail.isError) {
    return (
      <View style={[styles.page, styles.errorPage, { paddingTop: top }]}>
        <LoadErrorView error={detail.error} onRetry={() => void detail.refetch()} onLeave={leave} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.upper}>
        <LoopingClip uri={detail.data.video} testID="finished-clip" />
        <CornerImageButton
          corner="left"
          image="assets/images/ai/hdgb@3x.png"
          size={32}
          accessibilityLabel="返回"
          onPress={leave}
        />
        <CornerImageButton
          corner="right"
          image="assets/images/ai/hdsy@3x.png"
          size={32}
          accessibilityLabel="回到首页"
          onPress={leave}
        />
      </View>
      <View style={[styles.lower, { height: w(149) }]}>
        <CustomButton onPress={() => SaveMp4(detail.data)} style={{ width: w(300), height: w(50) }} />
        <Text style={[styles.note, { marginTop: w(12), fontSize: sp(13) }]}>作品已生成完毕,请及时保存</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorPage: { backgroundColor: '#FFFFFF' },
  upper: { flex: 1 },
  lower: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  note: { color: '#767676' },
});
