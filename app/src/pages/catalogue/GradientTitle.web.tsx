import { Text, type TextStyle } from 'react-native';

import type { GradientTitleProps } from '@/pages/catalogue/GradientTitle';

import { accentGradient } from '@/views/gradient/accentGradient';

// The browser paints the gradient through the glyphs themselves.
const gradientText = {
  alignSelf: 'flex-start',
  backgroundImage: `linear-gradient(90deg, ${accentGradient.colors.map(String).join(', ')})`,
  backgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/** A title in the accent gradient. */
export function GradientTitle({ text, style }: GradientTitleProps) {
  return (
    <Text accessibilityRole="header" style={[style, gradientText]}>
      {text}
    </Text>
  );
}
