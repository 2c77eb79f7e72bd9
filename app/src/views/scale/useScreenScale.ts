import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type ScreenScale, screenScale } from '@/views/scale/screenScale';

/** Design-unit converters for the current window; re-renders when the window changes size. */
export function useScreenScale(): ScreenScale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenScale(width, height), [width, height]);
}
