/*
 * Draws a sheet of test rules that slides up over its parent, and reports the user's choice
 * through two callbacks. It stores no choice itself: the sheet is drawn exactly while `visible` is
 * true, so the caller must change that prop or leave the screen once a callback has run. Closing,
 * declining and the platform's back request all end in `onClose`, while accepting is the sole way
 * to `onAccept`. A separate helper offers a ready answer to closing, which asks first and then
 * either does nothing or goes back.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { MaterialIcons } from '../ui/icons';
import { showInstructionsRequiredMessage } from '../feedback/messages';
import { useBackWhile } from '../frame/useBackWhile';
import { shownText } from './runner';
import type { TestPaperRecord } from './paperRecord';
import { colors } from '../ui/colors';

/**
 * Without `testData` both the row of figures and the terms card are left out. Without `testTitle`
 * the title line is still drawn, but empty.
 */
export interface TestInstructionsProps {
  visible: boolean;
  onAccept: () => void;
  onClose: () => void;
  testTitle?: string;
  testData?: TestPaperRecord | null;
}

/**
 * Each text doubles as its React key when the list is drawn, so no two entries here may be equal.
 * The bullet is part of the text; no style adds one.
 */
const INSTRUCTIONS = [
  '• Read questions carefully before answering',
  '• Navigate using Previous/Next buttons',
  '• Progress saves automatically',
  '• Maintain stable internet connection',
  '• Cannot modify after submission',
];

/**
 * Entries must differ from one another for the same reason, but one may repeat a line of
 * `INSTRUCTIONS`: the two lists are mapped under different parents, and keys need to be unique
 * among siblings only.
 */
const IMPORTANT = [
  '• Auto-submit when time expires',
  "• Don't switch apps during test",
  '• Ensure stable internet connection',
];

/**
 * The instructions sheet over the runner. It is drawn inside the screen (not
 * in a separate window) so that the banner cards shown while it is up stay
 * above it.
 */
export function TestInstructions({ visible, onAccept, onClose, testTitle, testData }: TestInstructionsProps) {
  // The platform's back request while the sheet is up does what "Decline" does.
  useBackWhile(visible, onClose);

  // The initializer runs on the first render only, so one animated value lives through all later
  // renders. It starts at the window height, which puts the sheet a full window below its resting
  // place: in a window 800 high, `translateY` runs from 800 to 0.
  const [slide] = useState(() => new Animated.Value(Dimensions.get('window').height));
  // Effects run after the render is committed, so the sheet is already mounted at its offset when
  // the slide begins. A component mounted with `visible` false leaves the offset alone until the
  // first showing.
  useEffect(() => {
    if (!visible) return;
    // With the native driver off, JavaScript computes each frame, so heavy work on that thread
    // during these 300 ms makes the slide stutter.
    Animated.timing(slide, { toValue: 0, duration: 300, useNativeDriver: false }).start();
  }, [visible, slide]);

  // This early return has to stay below the hooks. React expects the same hooks in the same order
  // on each render, whether the sheet is up or not.
  if (!visible) return null;

  // The empty string is what hides the terms card further down, so a missing record and a record
  // whose terms come out as '' look the same to the user.
  const terms = testData ? shownText(testData.terms) : '';
  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: slide }] }]}
      testID="instructions-sheet"
      role="dialog"
      aria-label="Test Instructions"
    >
      <View style={styles.header}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onClose}
          style={styles.closeButton}
          testID="instructions-close"
          accessibilityLabel="Close"
        >
          <MaterialIcons name="close" size={24} color={colors.cool700} aria-hidden />
        </TouchableOpacity>
        <Text style={styles.headerTitle}>Test Instructions</Text>
        <View style={styles.closeButton} />
      </View>

      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.card}>
          <View style={styles.testBadge}>
            <MaterialIcons name="quiz" size={14} color={colors.indigo600} aria-hidden />
            <Text style={styles.testBadgeText}>Test</Text>
          </View>
          <Text style={styles.testTitle} testID="instructions-title">
            {testTitle ?? ''}
          </Text>
          {testData ? (
            <View style={styles.figures} testID="instructions-figures">
              <Figure icon="help-outline" text={`${shownText(testData.noOfQuestions)}Q`} />
              <Figure icon="star-outline" text={`${shownText(testData.totalMarks)}M`} />
              <Figure icon="schedule" text={`${shownText(testData.duration)}min`} />
            </View>
          ) : null}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>
            <MaterialIcons name="info-outline" size={16} color={colors.royal600} aria-hidden /> Instructions
          </Text>
          {INSTRUCTIONS.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>

        {terms !== '' ? (
          <View style={[styles.card, styles.termsCard]} testID="instructions-terms">
            <Text style={styles.cardTitle}>
              <MaterialIcons name="gavel" size={16} color={colors.crimson600} aria-hidden /> Terms
            </Text>
            <Text style={styles.line}>{terms}</Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.importantCard]}>
          <Text style={styles.cardTitle}>
            <MaterialIcons name="warning" size={16} color={colors.honey600} aria-hidden /> Important
          </Text>
          {IMPORTANT.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      </ScrollView>

      <View style={styles.actions}>
        <TouchableOpacity accessibilityRole="button" style={[styles.action, styles.decline]} onPress={onClose} testID="instructions-decline">
          <Text style={styles.declineText}>Decline</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={[styles.action, styles.accept]} onPress={onAccept} testID="instructions-accept">
          <MaterialIcons name="check" size={18} color={colors.white} aria-hidden />
          <Text style={styles.acceptText}>Accept & Continue</Text>
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}

export default TestInstructions;

/**
 * Closing the sheet without accepting asks whether to stay (the sheet stays
 * up) or to leave (back to the list that opened the test).
 */
export function handleInstructionsClose(navigation: { goBack: () => void }) {
  // The position of the callbacks carries their meaning: the first is for staying, the second for
  // leaving, and swapping them would make "stay" leave the screen. Staying can be an empty
  // function because nothing here has touched the sheet's `visible`.
  showInstructionsRequiredMessage(
    () => undefined,
    () => navigation.goBack(),
  );
}

/**
 * The caller appends the unit to the text, so a shown value of 25 questions arrives here as "25Q"
 * and one of 60 minutes as "60min". Taking the icon type from `MaterialIcons` itself lets the
 * compiler reject a name which that component does not accept.
 */
function Figure({ icon, text }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; text: string }) {
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={16} color={colors.cool600} aria-hidden />
      <Text style={styles.figureText}>{text}</Text>
    </View>
  );
}

/**
 * `absoluteFill` pins the sheet to the edges of its parent, so it covers only as much as that
 * parent does; `zIndex` and `elevation` lift it above its siblings. `closeButton` is used twice in
 * the header: the empty copy on the right balances the 40-wide button on the left, which keeps the
 * title centred under `space-between`. The flex values 1 and 2 give Accept about twice the width
 * of Decline.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: colors.cool50, zIndex: 10, elevation: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.cool200,
  },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: colors.cool900 },
  body: { flex: 1 },
  bodyContent: { padding: 16, paddingBottom: 24 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  testBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: colors.indigo50,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 6,
  },
  testBadgeText: { marginLeft: 4, fontSize: 12, color: colors.indigo600, fontWeight: '600' },
  testTitle: { fontSize: 18, fontWeight: 'bold', color: colors.cool900 },
  figures: { flexDirection: 'row', marginTop: 10 },
  figure: { flexDirection: 'row', alignItems: 'center', marginRight: 18 },
  figureText: { marginLeft: 4, fontSize: 14, color: colors.cool700, fontWeight: '600' },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.cool800, marginBottom: 8 },
  line: { fontSize: 14, color: colors.cool700, lineHeight: 22 },
  termsCard: { backgroundColor: colors.crimson50, borderLeftWidth: 4, borderLeftColor: colors.crimson600 },
  importantCard: { backgroundColor: colors.honey50 },
  actions: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.cool200,
  },
  action: { height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  decline: { flex: 1, marginRight: 10, borderWidth: 1.5, borderColor: colors.cool400, backgroundColor: colors.white },
  declineText: { fontSize: 15, fontWeight: '600', color: colors.cool700 },
  accept: { flex: 2, backgroundColor: colors.leaf600 },
  acceptText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: colors.white },
});
