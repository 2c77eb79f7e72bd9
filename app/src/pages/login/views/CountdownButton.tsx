import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

import { useIsStillShown } from '@/lib/hooks/useIsStillShown';

const COUNTDOWN_SECONDS = 60;

export interface CountdownButtonProps {
  /** Runs on a tap once the countdown has ended; resolves whether a code was sent, and only then the countdown starts over. */
  onResend: () => Promise<boolean>;
  testID?: string;
}

/** The resend button: counts down from 60 s as soon as it is shown, since a code was just sent. */
export function CountdownButton({ onResend, testID = 'countdown-button' }: CountdownButtonProps) {
  const { sp } = useScreenScale();
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  // Each round of the countdown has its own periodic timer.
  const [round, setRound] = useState(0);

  useEffect(() => {
    let left = COUNTDOWN_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);

  // One request at a time; a failed one leaves the button ready for another try.
  const [sending, setSending] = useState(false);
  const isStillShown = useIsStillShown();

  const counting = secondsLeft > 0;
  const onPress = async () => {
    if (counting || sending) return;
    setSending(true);
    const sent = await onResend().catch(() => false);
    if (!isStillShown()) return;
    setSending(false);
    if (!sent) return;
    setSecondsLeft(COUNTDOWN_SECONDS);
    setRound((previous) => previous + 1);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={counting || sending}
      onPress={() => void onPress()}
      hitSlop={8}
    >
      <Text style={[styles.label, counting ? styles.waiting : styles.ready, { fontSize: sp(15) }]}>
        {counting ? `${secondsLeft}s后重新获取` : '重新获取'}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: '500' },
  waiting: { color: '#787581' },
  ready: { color: '#9F7DFF' },
});
