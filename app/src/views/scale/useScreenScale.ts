import { useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { type ScreenScale, screenScale } from '@/views/scale/screenScale';
import { ScreenSizeContext } from '@/views/scale/ScreenSizeContext';

/**
 * Design-unit converters for the area the app is laid out in: the window, or
 * the column a ScreenSizeProvider measured. Re-renders when that size changes.
 */
export function useScreenScale(): ScreenScale {
  const window = useWindowDimensions();
  const measured = useContext(ScreenSizeContext);
  const { width, height } = measured ?? window;
  return useMemo(() => screenScale(width, height), [width, height]);
}
