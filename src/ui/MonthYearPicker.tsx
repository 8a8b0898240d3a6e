/*
 * Lets a user pick a month and a year from two buttons that share one modal sheet, and reports the
 * pair to the host. A button press sets which part the sheet offers; an option press goes through
 * `choose`, which asks `chooseMonthYear` for the next choice and an optional report, stores the
 * choice, closes the sheet and then calls the host. The choice lives both in state, for drawing,
 * and in a ref, for presses that come before the next render, so the two must be written together.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from './icons';
import { useBackWhile } from '../frame/useBackWhile';
import { chooseMonthYear, MONTH_NAMES, yearChoices, type MonthYear, type MonthYearChoice } from './monthYear';
import { modalName } from '../platform/modalName';
import { colors } from './colors';

export type { MonthYear } from './monthYear';

/**
 * Both callbacks receive the same object, `onMonthYearChange` first, so a host that passes both is
 * told twice of one change.
 */
type Props = {
  /** Told `{ month, year }` once both are chosen and after every change: `month` is the index, 0 for January to 11 for December. */
  onMonthYearChange?: (value: MonthYear) => void;
  /** The same report under a shorter name; a host passes either. */
  onChange?: (value: MonthYear) => void;
  /**
   * Prefix of the test IDs inside the picker, such as `-month`, `-sheet` and `-year-2024`; two
   * pickers on one screen need different ones to be told apart.
   */
  testID?: string;
};

/**
 * Two buttons, month and year, each opening a sheet with a three-column grid
 * of choices. It starts with nothing chosen and has no way to be set or
 * cleared: a host that needs it empty again mounts a fresh one (a new `key`).
 */
export function MonthYearPicker({ onMonthYearChange, onChange, testID = 'month-year-picker' }: Props) {
  // Null means not chosen. Month 0 is January, so tests on these fields must compare with null and
  // not rely on truthiness.
  const [choice, setChoice] = useState<MonthYearChoice>({ month: null, year: null });
  // Names the part on offer, or null when closed. A single value means the two sheets can't be
  // open together.
  const [sheet, setSheet] = useState<'month' | 'year' | null>(null);
  // The choice as the last press left it, so that two quick presses each see the one before.
  const current = useRef(choice);

  const close = () => setSheet(null);
  // Takes the back key while the sheet is open and leaves it to the screen otherwise.
  useBackWhile(sheet !== null, close);

  // The ref and state are updated before the host is called, so a callback that throws can't lose
  // the choice or keep the sheet open.
  const choose = (part: 'month' | 'year', value: number) => {
    const { choice: next, report } = chooseMonthYear(current.current, part, value);
    // Written at once, while `setChoice` shows in `choice` only after a render. If month 4 and
    // year 2025 are pressed within one render, the second press finds month 4 here and reports `{
    // month: 4, year: 2025 }`; read from `choice`, the month would still be null and nothing would
    // be reported.
    current.current = next;
    setChoice(next);
    setSheet(null);
    // The report is null while the other part is missing and when the same value is picked again;
    // the sheet closes in either case.
    if (report) {
      onMonthYearChange?.(report);
      onChange?.(report);
    }
  };

  const title = sheet === 'month' ? 'Select Month' : 'Select Year';
  // Brings months and years to one shape so that a single grid draws both. `part` travels with
  // each option, so a press states what it sets without reading `sheet`, and `key` doubles as the
  // end of the option's test ID. Month values are indexes: June is `month-5` with value 5.
  const options =
    sheet === 'month'
      ? MONTH_NAMES.map((name, index) => ({ key: `month-${index}`, label: name, value: index, part: 'month' as const }))
      : yearChoices().map((year) => ({ key: `year-${year}`, label: String(year), value: year, part: 'year' as const }));

  return (
    <View style={styles.row} testID={testID}>
      <ChoiceButton
        testID={`${testID}-month`}
        label={choice.month === null ? 'Select Month' : MONTH_NAMES[choice.month]}
        onPress={() => setSheet('month')}
      />
      <ChoiceButton
        testID={`${testID}-year`}
        label={choice.year === null ? 'Select Year' : String(choice.year)}
        onPress={() => setSheet('year')}
      />
      <Modal visible={sheet !== null} transparent animationType="slide" onRequestClose={close} {...modalName(title)}>
        {sheet !== null ? (
          <View style={styles.backdrop} testID={`${testID}-backdrop`}>
            <View style={styles.sheet} testID={`${testID}-sheet`}>
              <View style={styles.sheetHeader}>
                <Text style={styles.sheetTitle} accessibilityRole="header">
                  {title}
                </Text>
                <Pressable
                  testID={`${testID}-close`}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  onPress={close}
                  hitSlop={8}
                  style={styles.closeButton}
                >
                  <Text style={styles.closeText} aria-hidden>
                    ×
                  </Text>
                </Pressable>
              </View>
              <ScrollView contentContainerStyle={styles.grid}>
                {options.map((option) => {
                  // An unchosen part is null and equals no option's value, so nothing is
                  // highlighted until a first pick.
                  const selected = choice[option.part] === option.value;
                  return (
                    <Pressable
                      key={option.key}
                      testID={`${testID}-${option.key}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected }}
                      onPress={() => choose(option.part, option.value)}
                      style={({ pressed }) => [styles.option, selected && styles.optionSelected, pressed && styles.pressed]}
                    >
                      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option.label}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * Draws one of the two row buttons. The label is held to one line and has its own `-text` test ID,
 * so it can be read apart from the arrow icon.
 */
function ChoiceButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText} numberOfLines={1} testID={`${testID}-text`}>
        {label}
      </Text>
      <MaterialIcons
        name="arrow-drop-down"
        size={22}
        color={colors.cool500}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * Three options fit a row because each takes 31.33% plus a 1% margin on both sides, 33.33% in all,
 * or 99.99% for three. A slightly larger width or margin would wrap the third onto the next row.
 * The backdrop's `flex-end` holds the sheet at the bottom, and `maxHeight` leaves the longer list
 * to scroll inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.slate300,
    backgroundColor: colors.white,
  },
  buttonText: { flex: 1, fontSize: 15, color: colors.cool800 },
  pressed: { opacity: 0.7 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim45 },
  sheet: {
    maxHeight: '70%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingBottom: 24,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.cool200,
  },
  sheetTitle: { fontSize: 18, fontWeight: '700', color: colors.cool800 },
  closeButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 26, color: colors.cool600, lineHeight: 28 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingTop: 12 },
  option: {
    width: '31.33%',
    marginHorizontal: '1%',
    marginBottom: 10,
    paddingVertical: 14,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: colors.cool100,
  },
  optionSelected: { backgroundColor: colors.brand },
  optionText: { fontSize: 15, color: colors.cool800 },
  optionTextSelected: { color: colors.white, fontWeight: '700' },
});
