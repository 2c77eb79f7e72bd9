import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sendTaskCommit } from '@/pages/aiface/taskCommit';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { NotAPictureError } from '@/objectStorage/OSSImageObject';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { showAiTipDialog } from '@/views/dialogs/showAiTipDialog';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { deleteAppFile } from '@/platform/files/deleteAppFile';

import { ColorTextButton } from './ColorTextButton';
import { _handleUpload, initUploadClient } from './photoUpload';

type Props = NativeStackScreenProps<AppStackParamList, 'ImagePreviewPage'>;

/**
 * The photo just taken or picked, and "确认使用", which uploads it and commits the face swap.
 * The photo stays on the device only while this page is open, as its note promises.
 */
export function ImagePreviewPage({ route }: Props) {
  const { path, madeByApp } = route.params;
  const templateId = Number(route.params.templateId);
  const bloc = useAuthenticationBloc();
  const { w, sp } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const [client] = useState(() => initUploadClient(bloc));
  const busy = useRef(false);

  // A photo the app made leaves the device with the page; the user's own album file is never touched.
  useEffect(
    () => () => {
      if (String(madeByApp) === 'true') void deleteAppFile(path).catch(() => undefined);
    },
    [madeByApp, path],
  );

  const JumpCommitPage = () => {
    if (busy.current) return;
    busy.current = true;
    const dialog = showLoadingDialog('智能分析中');
    // Busy until the dialog closes: a second tap must not start a second upload.
    const done = () => {
      busy.current = false;
      dialog.close();
    };
    const fail = (message: string) => {
      done();
      ToastUtils.showToast(message);
    };
    _handleUpload(client, path).then(
      (address) => {
        const uid = bloc.currentUser()?.uid ?? 0;
        const commit = { templateId, faceId: 0, imageUrl: address };
        sendTaskCommit(bloc, uid, commit).then(
          (reply) => {
            done();
            if (reply.code === 1 && typeof reply.content === 'string') {
              Navigation.replace('AiFaceFindresult', { taskId: reply.content, commit });
            } else {
              showAiTipDialog('温馨提示', reply.tip);
            }
          },
          () => fail('提交失败，请检查网络后重试'),
        );
      },
      (error: unknown) =>
        fail(error instanceof NotAPictureError ? error.message : '照片上传失败，请检查网络后重试'),
    );
  };

  return (
    <View style={styles.page}>
      <View style={[styles.topBar, { paddingTop: top, height: top + w(56) }]}>
        <BackArrowButton onPress={() => Navigation.back()} />
      </View>
      <View style={styles.photoArea}>
        <Image
          testID="preview-photo"
          source={{ uri: path }}
          resizeMode="contain"
          style={styles.photo}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[styles.panel, { paddingVertical: w(20) }]}>
        <View style={styles.buttons}>
          <ColorTextButton
            label="重新拍摄"
            background="#F3EEFF"
            labelColor="#7556D8"
            onPress={() => Navigation.back()}
          />
          <ColorTextButton
            label="确认使用"
            background="#8064CD"
            labelColor="#FFFFFF"
            onPress={JumpCommitPage}
          />
        </View>
        <Text style={[styles.note, { marginTop: w(14), fontSize: sp(12) }]}>
          照片仅用于云端制作，APP不储存您的照片
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  photoArea: { flex: 1, backgroundColor: '#F4F4F6' },
  photo: { flex: 1, width: '100%' },
  panel: { alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  note: { color: '#767676', textAlign: 'center' },
});
