/*
 * Exercises lazily loaded screens and layers with hand-controlled loads, so each test decides when
 * code arrives or fails. A screen starts its own load when shown; a layer only waits for a preload
 * or a retry to bring its code. The list of loads is module state shared by these tests, but loads
 * that succeeded earlier keep their promise and are not run again by a later preload.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyLayer, lazyScreen, preloadScreens } from '@/main/lazyScreen';

/**
 * The count lives in component state, so a remount would show up as a return to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('lazyScreen', () => {
  it('keeps a screen shown before its code was in mounted when it is drawn again later', async () => {
    const code = deferred<typeof Counter>();
    const Screen = lazyScreen(() => code.promise);
    const shown = render(<Screen label="page" />);
    expect(screen.queryByText('page 0')).toBeNull();
    await act(async () => {
      code.resolve(Counter);
      await code.promise;
    });
    fireEvent.press(await screen.findByText('page 0'));
    // The code is in by now, but the choice between direct and Suspense drawing was made at first
    // showing. Switching here would remount the page and read "page 0".
    shown.rerender(<Screen label="page" />);
    expect(screen.getByText('page 1')).toBeOnTheScreen();
  });

  it('says so when a screen\'s code cannot be fetched, and "重试" fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(Counter);
    const Screen = lazyScreen(load);
    // React reports the caught failure on the console.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Screen label="page" />);
    expect(await screen.findByText('网络异常，请稍后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('page 0')).toBeOnTheScreen();
    // The successful load also retries the failed set, which still holds this one; its promise is
    // already set, so no third call follows.
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('draws a layer once the preload has its code, and asks for nothing before', async () => {
    jest.useFakeTimers();
    try {
      const code = deferred<() => React.JSX.Element>();
      const load = jest.fn(() => code.promise);
      const Layer = lazyLayer(load);
      render(<Layer />);
      expect(load).not.toHaveBeenCalled();
      // A preload called off before it begins fetches nothing.
      preloadScreens()();
      // Would start the preload if it were still scheduled; the returned function has cancelled
      // it.
      act(() => jest.runOnlyPendingTimers());
      expect(load).not.toHaveBeenCalled();
      preloadScreens();
      act(() => jest.runOnlyPendingTimers());
      expect(load).toHaveBeenCalledTimes(1);
      await act(async () => {
        code.resolve(() => <Text>layer</Text>);
        await code.promise;
      });
      expect(screen.getByText('layer')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  // A layer has no retry button. Its failed load waits in a shared set and runs again when another
  // load succeeds, here the page's.
  it('draws a layer whose preload failed once other code has come in after all', async () => {
    jest.useFakeTimers();
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const layerLoad = jest
        .fn<Promise<() => React.JSX.Element>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockResolvedValueOnce(() => <Text>toasts</Text>);
      const Layer = lazyLayer(layerLoad);
      const pageCode = deferred<typeof Counter>();
      const Screen = lazyScreen(() => pageCode.promise);
      render(
        <>
          <Layer />
          <Screen label="page" />
        </>,
      );
      preloadScreens();
      // Runs the preload, then yields so the rejection is handled and the layer's load is recorded
      // as failed before the page's code arrives.
      await act(async () => {
        jest.runOnlyPendingTimers();
        await Promise.resolve();
      });
      expect(layerLoad).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('toasts')).toBeNull();

      await act(async () => {
        pageCode.resolve(Counter);
        await pageCode.promise;
      });
      expect(await screen.findByText('page 0')).toBeOnTheScreen();
      expect(await screen.findByText('toasts')).toBeOnTheScreen();
      // One call from the preload and one set off by the page's arrival.
      expect(layerLoad).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
      jest.useRealTimers();
    }
  });
});
