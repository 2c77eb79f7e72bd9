import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { useScreenScale } from '@/views/scale/useScreenScale';

import { darkToast } from '@/lib/toast/darkToast';
import { ToastUtils } from '@/lib/toast/ToastUtils';

const config: ToastConfig = {
  [darkToast.type]: ({ text1 }) => (
    <View style={styles.toast}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const show = (message: string) =>
  Toast.show({
    type: darkToast.type,
    position: darkToast.position,
    visibilityTime: darkToast.visibilityTimeMs,
    text1: message,
  });

/** Where toasts appear; mount it once at the root, after the dialogs, so toasts show above them. */
export function ToastHost() {
  const { h } = useScreenScale();
  // The toast's own ref is set by now: effects run after the children are attached.
  useEffect(() => ToastUtils.presentWith(show), []);
  return <Toast config={config} position={darkToast.position} bottomOffset={h(darkToast.bottomOffset)} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '86%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#000000',
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
