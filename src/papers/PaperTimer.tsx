import React, { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { PlainText } from '../platform/plainText';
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
  const onTimeUpRef = useRef(onTimeUp);
  useEffect(() => {
    onTimeUpRef.current = onTimeUp;
  }, [onTimeUp]);

  return (
    <View style={styles.container} testID="paper-timer">
      <CountdownBadge duration={duration} running={testStarted && !isTestCompleted} completed={isTestCompleted} onTimeUp={onTimeUpRef} />
      {isTestCompleted ? (
        <Text style={styles.completed} testID="paper-timer-completed">
          Test Completed
        </Text>
      ) : null}
    </View>
  );
});

/** The badge with the time left: the one part drawn again every second, its look made once for each colour. */
function CountdownBadge({
  duration,
  running,
  completed,
  onTimeUp,
}: {
  duration: unknown;
  running: boolean;
  completed: boolean;
  onTimeUp: RefObject<() => void>;
}) {
  const [secondsLeft, setSecondsLeft] = useState(() => durationSeconds(duration));
  const leftRef = useRef(secondsLeft);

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
        onTimeUp.current();
        return;
      }
      timer = setTimeout(tick, msToNextSecond(deadline, now));
    };
    // The first tick comes one second after the run starts, also when no time is left.
    timer = setTimeout(tick, 1000);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [running, onTimeUp]);

  return (
    <View style={badgeLook(countdownColour(secondsLeft, completed))}>
      <PlainText style={styles.time} testID="paper-timer-text">
        {formatCountdown(secondsLeft)}
      </PlainText>
    </View>
  );
}

const badgeLooks = new Map<string, ViewStyle>();

function badgeLook(colour: string): ViewStyle {
  let look = badgeLooks.get(colour);
  if (!look) {
    look = StyleSheet.create({ badge: { ...BADGE, backgroundColor: colour } }).badge;
    badgeLooks.set(colour, look);
  }
  return look;
}

const BADGE: ViewStyle = { minWidth: 88, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20, alignItems: 'center' };

export default PaperTimer;

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  time: { color: colors.white, fontWeight: 'bold', fontSize: 16, fontFamily: 'monospace' },
  completed: { marginTop: 2, fontSize: 10, color: colors.cool400 },
});
