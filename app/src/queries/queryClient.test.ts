/*
 * Captures the handler that followAppState gives AppState, feeds it states by hand and reads the
 * result from React Query's shared focusManager.
 */
import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { followAppState } from '@/queries/queryClient';

test('the app counts as focused only while it is active: polls pause in the background', () => {
  let told: ((state: AppStateStatus) => void) | undefined;
  const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    told = handler;
    return { remove: () => undefined };
  });
  followAppState();
  // The module-level flag makes this second call return early, so still one listener is
  // registered.
  followAppState();
  expect(listen).toHaveBeenCalledTimes(1);
  // Set by now, because setEventListener runs its setup function at once.
  told!('background');
  expect(focusManager.isFocused()).toBe(false);
  told!('inactive');
  expect(focusManager.isFocused()).toBe(false);
  told!('active');
  expect(focusManager.isFocused()).toBe(true);
});
