import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { countdownColour, durationSeconds, formatCountdown, msToNextSecond, secondsLeftAt } from './runner';
import { colors } from '../ui/colors';

export interface PaperTimerProps {
  /** Time allowed in minutes. */
  duration: unknown;
  onTimeUp: () => void;
  testStarted: boolean;
  isTestCompleted: boolean;
}

/**
 * The countdown badge of a running test. Each run counts against a fixed end
 * moment (now plus the seconds left when the run starts), so a busy or
 * suspended event thread never stretches the time allowed.
 */
export const PaperTimer = memo(function PaperTimer({ duration, onTimeUp, testStarted, isTestCompleted }: PaperTimerProps) {
  const [secondsLeft, setSecondsLeft] = useState(() => durationSeconds(duration));
  const leftRef = useRef(secondsLeft);
  const onTimeUpRef = useRef(onTimeUp);
  useEffect(() => {
    onTimeUpRef.current = onTimeUp;
  }, [onTimeUp]);

  const running = testStarted && !isTestCompleted;

  useEffect(() => {
    if (!running) return undefined;
    const deadline = Date.now() + leftRef.current * 1000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const left = secondsLeftAt(deadline, now);
      leftRef.current = left;
      setSecondsLeft(left);
      if (left <= 0) {
        timer = undefined;
        onTimeUpRef.current();
        return;
      }
      timer = setTimeout(tick, msToNextSecond(deadline, now));
    };
    // The first tick comes one second after the run starts, also when no time is left.
    timer = setTimeout(tick, 1000);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [running]);

  const colour = countdownColour(secondsLeft, isTestCompleted);
  return (
    <View style={styles.container} testID="paper-timer">
      <View style={[styles.badge, { backgroundColor: colour }]}>
        <Text style={styles.time} testID="paper-timer-text">
          {formatCountdown(secondsLeft)}
        </Text>
      </View>
      {isTestCompleted ? (
        <Text style={styles.completed} testID="paper-timer-completed">
          Test Completed
        </Text>
      ) : null}
    </View>
  );
});

export default PaperTimer;

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  badge: { minWidth: 88, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, alignItems: 'center' },
  time: { color: colors.white, fontWeight: 'bold', fontSize: 16, fontFamily: 'monospace' },
  completed: { marginTop: 2, fontSize: 10, color: colors.cool400 },
});
