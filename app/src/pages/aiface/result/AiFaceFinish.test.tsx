import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';
import { Text } from 'react-native';

import { type ShellTestBed, startShellTestBed } from '@/pages/testing/shellTestBed';

import { QueryProvider } from '@/queries/QueryProvider';

import { appNavigator } from '@/navigation/appNavigator';
import type { AppStackParamList } from '@/navigation/routes';
import { AuthenticationProvider } from '@/session/AuthenticationContext';
import { DialogHost } from '@/views/dialogs/DialogHost';

import { ToastUtils } from '@/lib/toast/ToastUtils';
import { templateJson } from '@/records/testing/templateJson';

import type * as FakeExpoVideo from '../../../../__mocks__/expo-video';
import { AiFaceFinish } from './AiFaceFinish';
import type { ClipSaver } from './saveClip';
import { fakeClipSaver } from './testing/fakeClipSaver';

const { createdPlayers } = ExpoVideo as unknown as typeof FakeExpoVideo;

type Routes = Pick<AppStackParamList, 'AiFaceFinish'> & { Home: undefined; Works: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Probe = ({ route }: { route: { name: string } }) => <Text>{`opened ${route.name}`}</Text>;
const done = { ...templateJson(41), requestid: 'req-41', video: 'https://cdn.test/done-41.mp4' };

let bed: ShellTestBed;
let saver: jest.Mocked<ClipSaver>;

async function showResult(source: 1 | 2) {
  // The screens move the shell's stack through its ref; the test's own pages stand in beneath.
  const navigation = appNavigator as unknown as NavigationContainerRefWithCurrent<Routes>;
  const Finish = (props: NativeStackScreenProps<Routes, 'AiFaceFinish'>) => (
    <AiFaceFinish
      {...(props as unknown as NativeStackScreenProps<AppStackParamList, 'AiFaceFinish'>)}
      saver={saver}
    />
  );
  render(
    <AuthenticationProvider bloc={bed.bloc}>
      <QueryProvider bloc={bed.bloc}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Probe} />
            <Stack.Screen name="Works" component={Probe} />
            <Stack.Screen name="AiFaceFinish" component={Finish} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </QueryProvider>
    </AuthenticationProvider>,
  );
  act(() => navigation.current!.navigate('Works'));
  act(() => navigation.current!.navigate('AiFaceFinish', { taskId: 'req-41', source }));
  await screen.findByText('保存到手机');
  return () => navigation.current!.getRootState()!.routes.map((route) => route.name);
}

beforeEach(async () => {
  bed = await startShellTestBed();
  await bed.signIn(7);
  bed.server.reply('/sv/gettaskdetail', { body: JSON.stringify({ code: 1, tip: '', content: done }) });
  saver = fakeClipSaver(34, () => ({ granted: true, canAskAgain: true }));
  jest.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await bed.close();
});

describe('AiFaceFinish', () => {
  test.each([
    [1, '返回', ['Home']],
    [1, '回到首页', ['Home']],
    [2, '返回', ['Home', 'Works']],
    [2, '回到首页', ['Home', 'Works']],
  ] as const)('opened with source %p, "%s" leaves to %p', async (source, button, stack) => {
    const routes = await showResult(source);
    fireEvent.press(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(routes()).toEqual(stack));
  });

  test('saving keeps the clip playing, shows "正在保存" until the gallery answers, then tells the outcome', async () => {
    await showResult(2);
    const player = createdPlayers.at(-1)!;
    act(() => player.setStatus('readyToPlay'));
    expect(player.playing).toBe(true);
    let finishDownload: () => void = () => undefined;
    saver.downloadToFile.mockImplementation(() => new Promise<void>((resolve) => (finishDownload = resolve)));

    fireEvent.press(screen.getByText('保存到手机'));
    expect(player.playing).toBe(true);
    expect(await screen.findByText(/正在保存/)).toBeOnTheScreen();
    expect(saver.downloadToFile.mock.calls[0]?.[0]).toBe('https://cdn.test/done-41.mp4');
    expect(saver.downloadToFile.mock.calls[0]?.[1]).toMatch(
      new RegExp(`^file:///cache/Reelmint-${done.title}-\\d{8}-\\d{6}\\.mp4$`),
    );
    await act(async () => finishDownload());
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenCalledWith('下载成功'));
    expect(screen.queryByText(/正在保存/)).toBeNull();
    expect(player.playing).toBe(true);

    saver.downloadToFile.mockRejectedValueOnce(new TypeError('fetch failed'));
    fireEvent.press(screen.getByText('保存到手机'));
    await waitFor(() => expect(ToastUtils.showToast).toHaveBeenLastCalledWith('下载失败，请检查网络后重试'));
    expect(screen.queryByText(/正在保存/)).toBeNull();
  });
});
