import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { commitFaceSwap } from '@/pages/aiface/commitFaceSwap';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { NotAPictureError } from '@/objectStorage/OSSImageObject';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { BackArrowButton } from '@/views/BackArrowButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { UserFacingError } from '@/lib/errors/errorMessage';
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

  // The photo goes up first, behind the commit's loading dialog; its failure is said in its own words.
  const upload = () =>
    _handleUpload(client, path).then(
      (address) => ({ templateId, faceId: 0, imageUrl: address }),
      (error: unknown) => {
        throw new UserFacingError(
          error instanceof NotAPictureError ? error.message : '照片上传失败，请检查网络后重试',
        );
      },
    );

  const JumpCommitPage = () => {
    // Busy until the dialog closes: a second tap must not start a second upload.
    if (busy.current) return;
    busy.current = true;
    void commitFaceSwap(bloc, upload).then((task) => {
      busy.current = false;
      if (task !== undefined)
        Navigation.replace('AiFaceFindresult', { taskId: task.taskId, commit: task.commit });
    });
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
