/*
 * Draws the face library sheet over the pager and turns the chosen face into a face swap. The
 * faces come from the shared library, while the selection is kept here as a position in the strip,
 * so a deletion can move it to another face or leave it past the end. The start button first asks
 * faceSwapStart what the selection means, then opens the camera, asks for another pick, or commits
 * and opens the progress page. Delete mode adds a mark to each face and disables the start; a
 * confirmed deletion goes through DeleteDialog and comes back as a removal from the library.
 */
import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AiButton } from '@/pages/aiface/AiButton';
import { commitFaceSwap } from '@/pages/aiface/commitFaceSwap';
import { DeleteDialog } from '@/pages/aiface/faceLibrary/DeleteDialog';
import type { FaceLibrary } from '@/pages/aiface/faceLibrary/FaceLibrary';
import { faceSwapStart, FIRST_FACE_POSITION } from '@/pages/aiface/faceLibrary/faceSelection';

import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { showDialog } from '@/views/dialogs/showDialog';
import { accentGradient } from '@/views/gradient/accentGradient';
import { ImageButton } from '@/views/ImageButton';
import { OfflineStrip } from '@/views/OfflineStrip';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';
import { Observable } from '@/lib/observable/Observable';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { onBackPress } from '@/platform/backPress/onBackPress';
import type { MagicUserImg } from '@/records/MagicUserImg';

/**
 * The parent owns the sheet's visibility: the close buttons, the backdrop and the back key just
 * call onClose. The library is the parent's too, so a face removed here is gone for the parent as
 * well.
 */
export interface AiFaceUserImgDrawerProps {
  authenticationBloc: AuthenticationBloc;
  templateId: number;
  library: FaceLibrary;
  onClose: () => void;
}

/**
 * Design size of a face's white disc, put through w() before use. The gradient ring around it is 8
 * larger, and the photo inside it 4 smaller.
 */
const TILE = 64;

/** The face library sheet: pick a stored face and start the swap, add a photo, or delete faces. */
export function AiFaceUserImgDrawer({
  authenticationBloc,
  templateId,
  library,
  onClose,
}: AiFaceUserImgDrawerProps) {
  const { w, sp } = useScreenScale();
  const insets = useSafeAreaInsets();
  // Handed to the commit, so that a reply arriving after the sheet has gone neither shows a
  // message nor opens the progress page.
  const isStillShown = useIsStillShown();
  const focused = useIsFocused();
  // Counts from 1, since position 0 is the add tile. It is a position and not a face id: with
  // faces 301, 302 and 303 and position 1 selected, deleting 301 leaves position 1 selected, which
  // is now 302.
  const [selected, setSelected] = useState(FIRST_FACE_POSITION);
  const [deleteMode, setDeleteMode] = useState(false);
  // Created once through the initializer and kept for the sheet's life; the button is given this
  // object, and later changes go through its value.
  const [startEnabled] = useState(() => new Observable(true));
  // The snapshot has to stay the same array while nothing changes, or React would keep rendering.
  // The library returns the cached array or one shared empty array, and a removal puts a new array
  // in the cache, which redraws the strip.
  const faces = useSyncExternalStore(library.subscribe, () => library.faces);

  // The back key closes the sheet while the pager is the page on screen.
  useEffect(() => {
    // With another page on top, such as the camera, the sheet stays mounted but gives up the back
    // key, so that page can have it. Focus coming back runs the effect again.
    if (!focused) return;
    return onBackPress(() => {
      onClose();
      return true;
    });
  }, [focused, onClose]);

  // Used by the add tile, in delete mode too, and by the start button when the library is empty.
  const openCamera = () => Navigation.push('CameraExampleHome', { templateId });

  const switchDeleteMode = () => {
    // Takes the mode before the switch: entering delete mode, deleteMode is still false and the
    // start is disabled; leaving it, deleteMode is true and the start is enabled again.
    startEnabled.value = deleteMode;
    setDeleteMode(!deleteMode);
  };

  const confirmDelete = (face: MagicUserImg, position: number) =>
    showDialog(
      (handle) => (
        <DeleteDialog
          faceId={face.id}
          imageUrl={face.imgurl}
          position={position}
          authenticationBloc={authenticationBloc}
          onDeleted={() => library.remove(face.id)}
          onClose={handle.close}
        />
      ),
      { dismissible: true },
    );

  // A second tap before the loading dialog covers the sheet must not commit twice.
  const committing = useRef(false);
  const commitTask = async () => {
    if (committing.current) return;
    // Judged at the tap, because deletions may have moved the selection. With two faces and
    // position 2 selected, deleting the second leaves faces[1] undefined, and the answer is
    // pickAgain.
    const start = faceSwapStart(faces, selected);
    if (start.kind === 'camera') return openCamera();
    if (start.kind === 'pickAgain') return ToastUtils.showToast('请先选择一张人脸');
    // The commit reads the uid from the session, so nothing is sent once the user is signed out.
    if (authenticationBloc.currentUser() === undefined) return;
    // Set after the early returns, which would otherwise leave the flag up and the button dead. A
    // ref changes at once, whereas state would still read false in a second tap before the next
    // render.
    committing.current = true;
    // A stored face: no new photo, so no image address.
    const commit = { templateId, faceId: start.face.id, imageUrl: '' };
    const task = await commitFaceSwap(authenticationBloc, commit, isStillShown);
    // Reached after a failed request too, since commitFaceSwap resolves undefined then instead of
    // throwing; the user can start again from the open sheet.
    committing.current = false;
    // The progress page gets the commit along with the task id, so it can send the same swap
    // again.
    if (task !== undefined) Navigation.push('AiFaceFindresult', { taskId: task.taskId, commit: task.commit });
  };

  // At scale 1 the tile is 64: the photo is 60, its white rim of 2 on each side makes 64, and the
  // 72 ring leaves 4 of gradient showing all round. Unselected faces keep the same sizes with
  // transparent colours, so selecting one moves nothing.
  const tile = w(TILE);
  return (
    <View style={StyleSheet.absoluteFill} testID="face-drawer">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭人脸库"
        style={styles.backdrop}
        onPress={onClose}
      />
      <View
        role="dialog"
        aria-modal
        accessibilityLabel="人脸库"
        style={[
          styles.sheet,
          { borderTopLeftRadius: w(18), borderTopRightRadius: w(18), paddingBottom: insets.bottom + w(18) },
        ]}
      >
        <View style={[styles.header, { height: w(52), paddingHorizontal: w(16) }]}>
          <ImageButton
            image="assets/images/ai/gbi@3x.png"
            width={w(22)}
            height={w(22)}
            accessibilityLabel="关闭"
            onPress={onClose}
          />
          <Text style={[styles.title, { fontSize: sp(17) }]}>人脸库</Text>
          <ImageButton
            image="assets/images/ai/gengduo@3x.png"
            width={w(22)}
            height={w(22)}
            accessibilityLabel={deleteMode ? '完成删除' : '管理人脸'}
            testID="face-delete-mode"
            onPress={switchDeleteMode}
          />
        </View>
        {library.showingKept && <OfflineStrip />}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: w(12), gap: w(14) }}
        >
          <Pressable
            testID="face-add"
            accessibilityRole="button"
            accessibilityLabel="添加人脸"
            onPress={openCamera}
            style={[styles.add, { width: tile + w(8), height: tile + w(8), borderRadius: tile }]}
          >
            <Text style={[styles.plus, { fontSize: sp(34), lineHeight: sp(38) }]}>+</Text>
          </Pressable>
          {faces.map((face, n) => {
            // The first face has n = 0 and position 1. The delete dialog below is given n instead,
            // because it adds the offset itself for its label.
            const position = n + FIRST_FACE_POSITION;
            const isSelected = position === selected;
            return (
              <View key={face.id} style={{ width: tile + w(8), height: tile + w(8) }}>
                <Pressable
                  testID={`face-${face.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={`人脸 ${position}`}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => setSelected(position)}
                >
                  <LinearGradient
                    colors={isSelected ? accentGradient.colors : ['transparent', 'transparent']}
                    start={accentGradient.start}
                    end={accentGradient.end}
                    style={[styles.ring, { width: tile + w(8), height: tile + w(8), borderRadius: tile }]}
                  >
                    <View style={[styles.whiteRing, { padding: w(2), borderRadius: tile }]}>
                      <Image
                        source={{ uri: face.imgurl }}
                        accessibilityLabel={`人脸 ${position}`}
                        contentFit="cover"
                        style={{ width: tile - w(4), height: tile - w(4), borderRadius: tile }}
                      />
                    </View>
                  </LinearGradient>
                </Pressable>
                {deleteMode && (
                  <View style={styles.deleteMark}>
                    <ImageButton
                      image="assets/images/ai/shanchu@3x.png"
                      width={w(20)}
                      height={w(20)}
                      accessibilityLabel={`删除人脸 ${position}`}
                      testID={`face-delete-${face.id}`}
                      onPress={() => confirmDelete(face, n)}
                    />
                  </View>
                )}
              </View>
            );
          })}
        </ScrollView>
        <View style={{ paddingHorizontal: w(24), paddingTop: w(6) }}>
          <AiButton
            icon="assets/images/ai/AI 1@3x.png"
            label="一键变主角"
            labelColor="#FFFFFF"
            enabled={startEnabled}
            onPress={() => void commitTask()}
            testID="drawer-face-swap"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Holds what does not depend on the screen; scaled sizes are set inline. The backdrop's flex takes
 * the height the sheet leaves free, which pushes the sheet to the bottom and makes the area above
 * it a close target.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#1F1A2E', fontWeight: 'bold' },
  add: { backgroundColor: '#C8C6CE', alignItems: 'center', justifyContent: 'center' },
  plus: { color: '#FFFFFF', fontWeight: '300' },
  ring: { alignItems: 'center', justifyContent: 'center' },
  whiteRing: { backgroundColor: '#FFFFFF' },
  deleteMark: { position: 'absolute', top: 0, right: 0 },
});
