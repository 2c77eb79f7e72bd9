import { BackHandler, type HardwareBackPressEvent } from 'react-native';

export interface AndroidBackKey {
  /** A press, as Android dispatches it: newest handler first, until one takes it. */
  press: () => boolean;
  /** The handlers listening now. */
  listening: () => number;
}

const backPress: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };

/** Test support only: from now on the app's back-key handlers are kept here instead of by React Native. */
export function takeAndroidBackKey(): AndroidBackKey {
  let handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((kept) => kept !== handler)) };
  });
  return {
    press: () => [...handlers].reverse().some((handler) => handler(backPress) === true),
    listening: () => handlers.length,
  };
}
