import { Pressable, StyleSheet, Text } from 'react-native';

export interface OutlinedRoundButtonProps {
  label: string;
  onPress: () => void;
  /** `light` on the app's light pages, `dark` on the players' black. */
  tone: 'light' | 'dark';
}

/** The round outlined button under a centred message, such as "重试" or "返回". */
export function OutlinedRoundButton({ label, onPress, tone }: OutlinedRoundButtonProps) {
  const light = tone === 'light';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        light ? styles.lightBorder : styles.darkBorder,
        pressed && light && styles.lightPressed,
      ]}
    >
      <Text style={[styles.label, light ? styles.lightLabel : styles.darkLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
  },
  lightBorder: { borderColor: '#9F7DFF' },
  darkBorder: { borderColor: '#FFFFFF' },
  lightPressed: { backgroundColor: 'rgba(159, 125, 255, 0.12)' },
  label: { fontSize: 14 },
  lightLabel: { color: '#7C5CE6', fontWeight: '600' },
  darkLabel: { color: '#FFFFFF' },
});
