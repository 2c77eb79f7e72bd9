/*
 * Draws the account row at the top of a page in one of two forms, chosen by whether there is a
 * user. Both forms share the same avatar element and frame, but a tap leads to login in one and to
 * the account in the other. The only state kept here is the address of the last picture that
 * failed to load.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ForwardArrow } from '@/pages/me/ForwardArrow';
import { signInMethod } from '@/pages/me/signInMethod';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import { maskPhone } from '@/lib/text/maskPhone';
import type { User } from '@/records/User';

export interface MeHeaderProps {
  /** Undefined while nobody is signed in. */
  user: User | undefined;
  onOpenAccount: () => void;
  onLogin: () => void;
}

const defaultAvatar = assetImages['assets/images/main/avatar_default.png'];

/** Who is signed in: avatar, nickname, masked phone and sign-in method; "立即登录" for nobody. */
export function MeHeader({ user, onOpenAccount, onLogin }: MeHeaderProps) {
  const { w, sp } = useScreenScale();
  // A picture that fails to load gives way to the default one.
  const [failedUri, setFailedUri] = useState<string>();
  // Nobody signed in and a user without a picture both end as an empty string, which the next line
  // turns into the default avatar.
  const uri = user?.userheadurl ?? '';
  // Comparing with the failed address, rather than keeping a plain failed flag, lets a new picture
  // be tried at once: after "a.png" fails the default shows, and when the user's address becomes
  // "b.png" that one is loaded.
  const avatar = uri !== '' && uri !== failedUri ? { uri } : defaultAvatar;
  const size = w(64);

  const picture = (
    <Image
      source={avatar}
      onError={() => setFailedUri(uri)}
      accessibilityLabel="头像"
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );

  // This return must stay below the hooks above, so that they run in the same order whether or not
  // somebody is signed in.
  if (user === undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即登录"
        onPress={onLogin}
        style={[styles.row, { padding: w(16), gap: w(14) }]}
        testID="me-header"
      >
        {picture}
        <Text style={[styles.name, { fontSize: sp(18) }]}>立即登录</Text>
      </Pressable>
    );
  }

  // An empty phone falls back to the account name, which goes through the same mask. The result
  // serves both the visible line and the accessibility label, so a screen reader does not read out
  // the full number either.
  const phone = maskPhone(user.phone !== '' ? user.phone : user.account);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${user.username}，${phone}，账户与安全`}
      onPress={onOpenAccount}
      style={[styles.row, { padding: w(16), gap: w(14) }]}
      testID="me-header"
    >
      {picture}
      <View style={styles.lines}>
        <Text numberOfLines={1} style={[styles.name, { fontSize: sp(18) }]}>
          {user.username}
        </Text>
        <Text style={[styles.detail, { fontSize: sp(13), marginTop: w(4) }]}>{phone}</Text>
        <Text style={[styles.detail, { fontSize: sp(12), marginTop: w(2) }]}>
          {signInMethod(user.logintype)}
        </Text>
      </View>
      <ForwardArrow />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  lines: { flex: 1 },
  name: { color: '#1F1A2E', fontWeight: 'bold' },
  detail: { color: '#787483' },
});
