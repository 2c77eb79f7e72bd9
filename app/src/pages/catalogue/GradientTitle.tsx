import { type StyleProp, Text, type TextStyle } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';

export interface GradientTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

function mix(from: string, to: string, t: number): string {
  const [a, b] = [channels(from), channels(to)];
  const mixed = a.map((value, i) => Math.round(value + ((b[i] ?? value) - value) * t));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A title in the accent gradient. Without a mask view on the phone, each
 * character takes the gradient's colour at its own centre, which reads as
 * the same sweep from violet to pink.
 */
export function GradientTitle({ text, style }: GradientTitleProps) {
  const [from, to] = accentGradient.colors.map(String) as [string, string];
  const characters = Array.from(text);
  return (
    <Text accessibilityRole="header" style={[{ alignSelf: 'flex-start' }, style]}>
      {characters.map((character, i) => (
        <Text key={i} style={{ color: mix(from, to, (i + 0.5) / characters.length) }}>
          {character}
        </Text>
      ))}
    </Text>
  );
}
