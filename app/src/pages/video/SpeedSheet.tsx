/*
 * Formats playback speeds as labels and offers them as a row of buttons. The sheet keeps no state:
 * the speed in use comes in as a prop, a tap goes out through onPick, and the caller applies it
 * and closes the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PLAYBACK_SPEEDS, type PlaybackSpeed } from '@/pages/video/PageVideoPlayState';

/** 1 → "1.0×", 0.75 → "0.75×". */
export function speedLabel(speed: number): string {
  // Tenths get one decimal and finer steps two: 1.5 times 10 is the whole number 15, giving 1.5×,
  // while 1.25 times 10 is 12.5, giving 1.25×.
  return `${Number.isInteger(speed * 10) ? speed.toFixed(1) : speed.toFixed(2)}×`;
}

export interface SpeedSheetProps {
  speed: PlaybackSpeed;
  onPick: (speed: PlaybackSpeed) => void;
}

/** The "倍速" sheet: one button per speed, the one in use marked. */
export function SpeedSheet({ speed, onPick }: SpeedSheetProps) {
  return (
    <View style={styles.sheet} testID="speed-sheet">
      <Text style={styles.title}>倍速</Text>
      <View style={styles.row}>
        {PLAYBACK_SPEEDS.map((choice) => {
          const chosen = choice === speed;
          return (
            <Pressable
              key={choice}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onPick(choice)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.choiceText, chosen && styles.chosenText]}>{speedLabel(choice)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each choice has the 2-wide border, and the chosen one changes only its colour, so marking it
 * does not alter the border's size.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#000000', padding: 16, paddingBottom: 28 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: {
    minWidth: 60,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: '#3D3E46',
    alignItems: 'center',
  },
  chosen: { borderColor: '#FF3B5C' },
  choiceText: { color: '#BEBEBE', fontSize: 15 },
  chosenText: { color: '#FFFFFF', fontWeight: 'bold' },
});
