/*
 * Draws download progress as either a filled track or an endlessly moving segment.
 * `progressPercent` decides between them: a number sets the fill's width, the optional text and
 * the accessibility value, while null mounts `RunningSegment`, whose animation lasts as long as it
 * is mounted.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { progressPercent, type DownloadProgress } from './downloads';
import { colors } from './colors';

/**
 * A download's progress: a rounded track filled to the percentage, with "NN%"
 * over it when `showPercent` is set. When the total is unknown the bar is
 * indeterminate: a short segment runs along the track and no "%" is shown.
 */
export function ProgressBar({
  progress,
  color = colors.brand,
  showPercent = false,
  testID = 'progress-bar',
  style,
}: {
  progress: DownloadProgress | undefined;
  color?: string;
  showPercent?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Null is the sign for an unknown total. Zero is a real percentage, so the checks below compare
  // with null.
  const percent = progressPercent(progress);
  return (
    <View
      testID={testID}
      style={[styles.track, showPercent && styles.tall, style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Download progress"
      accessibilityValue={percent === null ? { text: 'Downloading' } : { min: 0, max: 100, now: percent }}
    >
      {percent === null ? (
        <RunningSegment color={color} />
      ) : (
        <View testID={`${testID}-fill`} style={[styles.fill, { width: `${percent}%`, backgroundColor: color }]} />
      )}
      {showPercent && percent !== null ? (
        <Text testID={`${testID}-percent`} style={styles.percent}>{`${percent}%`}</Text>
      ) : null}
    </View>
  );
}

/** The moving part of an indeterminate bar. */
function RunningSegment({ color }: { color: string }) {
  // Stays 0 until the first layout, and the segment rests at the left edge until then.
  const [width, setWidth] = useState(0);
  // The initialiser function creates one animated value for the component's life, so a re-render
  // doesn't restart the movement.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.quad), useNativeDriver: true }),
    );
    loop.start();
    // Without this stop the endless loop would go on after the segment is unmounted.
    return () => loop.stop();
  }, [position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The segment is 30% of the track wide, so it starts just outside the left edge and ends just
  // outside the right: on a 200-point track it moves from -60 to 200. The jump back to the start
  // is therefore out of sight.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.3, width] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      <Animated.View
        testID="progress-bar-running"
        style={[styles.segment, { backgroundColor: color, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the track is what hides the segment beyond both ends and clips the fill
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.cool200,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  tall: { height: 18, borderRadius: 9 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 9 },
  segment: { position: 'absolute', top: 0, bottom: 0, width: '30%', borderRadius: 9 },
  percent: { textAlign: 'center', fontSize: 11, fontWeight: '700', color: colors.cool800 },
});
