import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { championpaper } from '../server';
import { failureSummary } from '../feedback/errorLog';
import { pickLatestPaper, startMoment, timeLeft, twoDigits, type CountdownPaper, type TimeLeft } from './countdown';
import { colors } from '../ui/colors';

/** The least a host must offer to let the card open the champion series. */
type Navigator = { navigate: (route: 'ChampionSeries') => void };

export type TestTimerProps = {
  navigation?: Navigator;
  onTestPress?: (paper: CountdownPaper) => void;
};

/**
 * The countdown to the start of the newest champion paper. It shows itself
 * only while that start lies ahead. The time left is worked out from the fixed
 * start and the clock on every tick, so a slow tick never stretches the count.
 */
export function TestTimer({ navigation, onTestPress }: TestTimerProps) {
  const [paper, setPaper] = useState<CountdownPaper | null>(null);
  // The clock as last read: when the paper came, then on every tick.
  const [now, setNow] = useState(0);

  useEffect(() => {
    let active = true;
    const fetchLatestTestPaper = async () => {
      try {
        const reply = await championpaper();
        if (!active) return;
        setPaper(pickLatestPaper(reply));
        setNow(Date.now());
      } catch (error) {
        console.error('Error fetching latest test paper:', failureSummary(error));
        if (active) setPaper(null);
      }
    };
    fetchLatestTestPaper();
    return () => {
      active = false;
    };
  }, []);

  const startMs = useMemo(() => startMoment(paper)?.getTime() ?? null, [paper]);
  const left: TimeLeft | null = startMs !== null && now > 0 ? timeLeft(startMs, now) : null;
  const isVisible = left !== null;

  // One 1-second interval while the start lies ahead; it stops at zero and on unmount.
  useEffect(() => {
    if (!isVisible) return undefined;
    const updateCountdownToStart = () => setNow(Date.now());
    const interval = setInterval(updateCountdownToStart, 1000);
    return () => clearInterval(interval);
  }, [isVisible]);

  const handleTimerPress = () => {
    if (!paper) return;
    if (onTestPress) {
      onTestPress(paper);
      return;
    }
    navigation?.navigate('ChampionSeries');
  };

  if (!paper || !left) return null;

  const title = typeof paper.testTitle === 'string' ? paper.testTitle : '';

  return (
    <Pressable
      onPress={handleTimerPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="test-timer"
      accessibilityRole="button"
    >
      <Text style={styles.title} testID="test-timer-title">{`${title} - Test Starts In`}</Text>
      <View style={styles.row}>
        {left.days > 0 ? <TimeBox value={String(left.days)} label="Days" /> : null}
        <TimeBox value={twoDigits(left.hours)} label="Hours" />
        <TimeBox value={twoDigits(left.minutes)} label="Minutes" />
        <TimeBox value={twoDigits(left.seconds)} label="Seconds" />
      </View>
    </Pressable>
  );
}

function TimeBox({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.box} testID={`test-timer-${label.toLowerCase()}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export default TestTimer;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.plum,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.yellowA700,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingVertical: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { color: colors.yellowA700, fontSize: 15, fontWeight: '700', textAlign: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  box: {
    minWidth: 60,
    backgroundColor: colors.yellowA700,
    borderWidth: 1,
    borderColor: colors.plum,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 8,
    marginHorizontal: 4,
    alignItems: 'center',
  },
  value: { color: colors.plum, fontSize: 20, fontWeight: '700' },
  label: { color: colors.plum, fontSize: 11, fontWeight: '600', marginTop: 2 },
});
