import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { Footer } from './Footer';
import { Header } from './Header';
import { colors } from '../ui/colors';

/** The "Coming Soon" notice inside the frame, for features not built yet. */
function ComingSoon({ name, withFooter = true }: { name: string; withFooter?: boolean }) {
  // The name must match the route's, as the tests look for "placeholder-" followed by the route:
  // Courses gives "placeholder-Courses".
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <Header />
      <View style={styles.middle}>
        <MaterialIcons name="hourglass-empty" size={100} color={colors.blue400} aria-hidden />
        <Text style={styles.title}>Coming Soon</Text>
        <Text style={styles.line}>This page is currently in progress. Please check back later!</Text>
      </View>
      {withFooter ? <Footer /> : null}
    </View>
  );
}

export function Packages() {
  return <ComingSoon name="Packages" />;
}

export function Courses() {
  return <ComingSoon name="Courses" />;
}

export function WeeklyPrize() {
  return <ComingSoon name="WeeklyPrize" />;
}

export function ReferEarn() {
  return <ComingSoon name="ReferEarn" />;
}

/**
 * The one notice without the footer bar, so the middle part fills the space down to the bottom.
 */
export function FollowUs() {
  return <ComingSoon name="FollowUs" withFooter={false} />;
}

export function BookStore() {
  return <ComingSoon name="BookStore" />;
}

/** A bare word, without frame or styling. */
export function Test() {
  return (
    <View testID="placeholder-Test">
      <Text>Test</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cool100 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.grey33, textAlign: 'center', marginTop: 20, marginBottom: 10 },
  line: { fontSize: 16, color: colors.grey66, textAlign: 'center' },
});
