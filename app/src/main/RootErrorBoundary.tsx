import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';

import { reportError } from '@/platform/crashReports/crashReports';
import { releaseLaunchScreen } from '@/platform/launchScreen/launchScreen';

type State = { failed: boolean; mount: number };

/**
 * Around the app's root: a render error anywhere shows "页面出错了" instead of an empty
 * screen, and is reported. "重试" mounts the root anew, from the splash.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, mount: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Failing before the splash drew, the launch screen would hide this page.
    releaseLaunchScreen();
    reportError(error, 'render');
  }

  private readonly retry = () => this.setState(({ mount }) => ({ failed: false, mount: mount + 1 }));

  render() {
    if (!this.state.failed) return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
    return (
      <View role="alert" style={styles.page}>
        <Text style={styles.title}>页面出错了</Text>
        <OutlinedRoundButton label="重试" onPress={this.retry} tone="light" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F8F7FC' },
  title: { fontSize: 16, color: '#1F1A2E', fontWeight: '600' },
});
