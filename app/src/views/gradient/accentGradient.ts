import type { ColorValue } from 'react-native';

/** The app's accent gradient, violet to pink, left to right. */
export const accentGradient = {
  colors: ['#9F7DFF', '#FC6A92'] as readonly [ColorValue, ColorValue],
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};
