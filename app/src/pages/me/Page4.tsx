/*
 * Draws the Me tab from one Page4State: the body follows userFuture, while the header and the
 * offline strip read the user record and the flag held by the same state. Mounting starts the
 * first read through show. A return to the foreground and the shell's handle start later reads,
 * which can update the header without first replacing the body. The state object is mutated in
 * place, so a render follows a change in its version, not in its identity.
 */
import { type Ref, useEffect, useImperativeHandle, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MeHeader } from '@/pages/me/MeHeader';
import { NoLoginWidget } from '@/pages/me/NoLoginWidget';
import { Page4State } from '@/pages/me/Page4State';
import { SettingsList } from '@/pages/me/SettingsList';
import { ContinueWatchingRow } from '@/pages/video/continueWatching/ContinueWatchingRow';

import { Navigation } from '@/navigation/Navigation';
import { useAuthenticationBloc } from '@/session/AuthenticationContext';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { OfflineStrip } from '@/views/OfflineStrip';
import { useScreenScale } from '@/views/scale/useScreenScale';

import type { User } from '@/records/User';

/** What the shell reaches on the Me page. */
export interface Page4Handle {
  /**
   * Resolves with the record its own read obtained. When the service answers with a user, the body
   * then goes back to waiting and is rebuilt from a second read, which the caller does not wait
   * for.
   */
  MainfetchUserInfo(): Promise<User>;
}

/**
 * A failed foreground refresh ends here; it never went through show, so the body keeps its last
 * outcome.
 */
const ignore = () => {};

/** The Me tab: the menu for a signed-in user, a sign-in prompt otherwise. */
export function Page4({ ref }: { ref?: Ref<Page4Handle> }) {
  const authenticationBloc = useAuthenticationBloc();
  // The initialiser runs on mount and keeps one instance across renders; a new one per render
  // would rerun the effect below and start another read.
  const [state] = useState(() => new Page4State(authenticationBloc));
  useSyncExternalStore(state.subscribe, () => state.version);
  const insets = useSafeAreaInsets();
  const { w, h, sp } = useScreenScale();

  // MainfetchUserInfo is an arrow property of the state, so it keeps its `this` when handed over
  // detached.
  useImperativeHandle(ref, () => ({ MainfetchUserInfo: state.MainfetchUserInfo }), [state]);

  useEffect(() => {
    // Back in the foreground: refresh the user; the body keeps its future.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') state.fetchUserInfo().catch(ignore);
    });
    state.show(state.fetchUserInfo());
    return () => {
      subscription.remove();
      state.dispose();
    };
  }, [state]);

  const { userFuture } = state;
  let body;
  if (userFuture.status === 'waiting') {
    body = <ActivityIndicator accessibilityLabel="加载中" size="large" color="#9F7DFF" testID="me-loading" />;
  } else if (userFuture.status === 'failed') {
    // With no session user the read throws before any request, which leads to the sign-in prompt.
    // With one, a missing reply falls back to the known account, so the error view is left for
    // other failures, such as a refusal before any record was read.
    body =
      authenticationBloc.currentUser() === undefined ? (
        <NoLoginWidget onLogin={() => Navigation.push('LoginPage')} />
      ) : (
        <LoadErrorView
          error={userFuture.error}
          onRetry={() => state.show(state.fetchUserInfo())}
          testID="me-error"
        />
      );
  } else {
    body = (
      <View style={[styles.panel, { paddingHorizontal: w(16), paddingTop: h(20) }]}>
        <ContinueWatchingRow authenticationBloc={authenticationBloc} testID="me-continue-watching" />
        <SettingsList />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="me-page">
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={[styles.titleRow, { height: h(52) }]}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
            我的
          </Text>
        </View>
      </View>
      {state.offline && <OfflineStrip />}
      <MeHeader
        user={state.userdata ?? authenticationBloc.currentUser()}
        onOpenAccount={() => Navigation.push('AccountEdit')}
        onLogin={() => Navigation.push('LoginPage')}
      />
      <View style={[styles.body, userFuture.status !== 'done' && styles.centre]}>{body}</View>
    </View>
  );
}

/**
 * The centre style is left off once the future is done: centring the children would stop the panel
 * from stretching to full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F4F9' },
  topBar: { backgroundColor: '#FFFFFF' },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', color: '#1F1A2E' },
  body: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: {
    flex: 1,
    marginTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
