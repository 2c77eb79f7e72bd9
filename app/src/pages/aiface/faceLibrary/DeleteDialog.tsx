/*
 * Shows the face and two buttons, and deletes it on the service only after the user confirms. A
 * success takes the face out of the list through onDeleted before the dialog closes. A refusal
 * closes the dialog with the service's tip and leaves the list alone, while a failure without an
 * answer keeps the dialog open for another try.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FIRST_FACE_POSITION } from '@/pages/aiface/faceLibrary/faceSelection';

import { deleteFace } from '@/queries/faceLibrary';

import { refusalTip } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { DialogButton } from '@/views/DialogButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import { ToastUtils } from '@/lib/toast/ToastUtils';

/**
 * The dialog changes no list itself: the parent removes the face in onDeleted and takes the dialog
 * away in onClose.
 */
export interface DeleteDialogProps {
  faceId: number;
  imageUrl: string;
  /** The face's index in the face list. */
  position: number;
  authenticationBloc: AuthenticationBloc;
  /** After the service confirmed the deletion, with the position. */
  onDeleted: (position: number) => void;
  onClose: () => void;
}

/** Asks before a face leaves the library. */
export function DeleteDialog({
  faceId,
  imageUrl,
  position,
  authenticationBloc,
  onDeleted,
  onClose,
}: DeleteDialogProps) {
  const { w, sp } = useScreenScale();
  const isStillShown = useIsStillShown();
  // True from the confirming press until a failure that can be tried again. Success and refusal
  // leave it true, because the dialog closes then.
  const [deleting, setDeleting] = useState(false);

  const remove = async () => {
    if (deleting) return;
    setDeleting(true);
    try {
      const tip = await deleteFace(authenticationBloc, faceId);
      // Runs only after the service has answered, so a refused or lost request leaves the face in
      // the strip.
      onDeleted(position);
      // An empty tip would make a blank toast.
      if (tip !== '') ToastUtils.showToast(tip);
      onClose();
    } catch (error) {
      // With '' as the fallback, a refusal without a tip gives '' and any other failure gives
      // undefined. That difference decides between closing the dialog and keeping it open.
      const tip = refusalTip(error, '');
      if (tip !== undefined) {
        if (tip !== '') ToastUtils.showToast(tip);
        onClose();
        return;
      }
      // The dialog stays, so the user can try again or cancel.
      if (isStillShown()) setDeleting(false);
      // Shown even when the dialog has been cancelled meanwhile, since the face is then still in
      // the list.
      ToastUtils.showToast('网络异常，请稍后重试');
    }
  };

  return (
    <View
      testID="delete-face-dialog"
      role="alertdialog"
      aria-modal
      accessibilityLabel="确定删除该人脸?"
      style={[styles.card, { width: w(280), padding: w(20), borderRadius: w(16) }]}
    >
      <Image
        source={{ uri: imageUrl }}
        accessibilityLabel={`人脸 ${position + FIRST_FACE_POSITION}`}
        contentFit="cover"
        style={{ width: w(64), height: w(64), borderRadius: w(10) }}
      />
      <Text style={[styles.question, { fontSize: sp(16), marginVertical: w(18) }]}>确定删除该人脸?</Text>
      <View style={[styles.buttons, { gap: w(12) }]}>
        <DialogButton
          icon=""
          label="取消"
          backgroundColor="#F1EFF6"
          labelColor="#6B6680"
          onPress={onClose}
          style={styles.button}
        />
        <DialogButton
          icon=""
          label="删除"
          backgroundColor={deleting ? '#C9B8FF' : '#9F7DFF'}
          labelColor="#FFFFFF"
          onPress={() => void remove()}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  question: { color: '#1F1A2E', fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1 },
});
