import { BackHandler } from 'react-native';

// The hardware back key; the handler returns true when it took the press.
export function onBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
