import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picker } from '../platform/picker';
import { colors } from './colors';

export type DropdownItem = { label: string; value: string };

export type DropdownPickerProps = {
  items: readonly DropdownItem[];
  value: string;
  onChange: (value: string) => void;
  /** The small label on the box's upper edge, and the picker's accessible name. */
  label: string;
  /**
   * When the label shows: always, or only while the list is open or `labelWhen`
   * holds (a choice other than the default is made).
   */
  labelAlways?: boolean;
  labelWhen?: boolean;
  /** The title of the device's choice dialog. */
  prompt?: string;
  enabled?: boolean;
  /** A small spinner over the box while its items load. */
  loading?: boolean;
  /** Greys the label and the frame (a picker that waits for another choice). */
  greyed?: boolean;
  labelColor?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A drop-down of one choice in a framed box: the platform's own picker (a
 * `select` in the browser) with a label on its upper edge.
 */
export function DropdownPicker(props: DropdownPickerProps) {
  const { items, value, onChange, label, labelAlways = false, labelWhen = false, prompt, enabled = true, loading = false, greyed = false, labelColor, style, testID } = props;
  const [open, setOpen] = useState(false);
  const labelled = labelAlways || open || labelWhen;
  return (
    <View style={[styles.box, greyed && styles.greyedBox, style]}>
      {labelled ? (
        <Text style={[styles.label, labelColor !== undefined && { color: labelColor }, greyed && styles.greyedLabel]} testID={`${testID}-label`}>
          {label}
        </Text>
      ) : null}
      <Picker
        testID={testID}
        accessibilityLabel={label}
        style={[styles.picker, !enabled && styles.disabledPicker]}
        selectedValue={value}
        enabled={enabled}
        prompt={prompt ?? label}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onValueChange={(chosen) => {
          setOpen(false);
          onChange(String(chosen));
        }}
      >
        {items.map((item, index) => (
          <Picker.Item key={`${index}-${item.value}`} label={item.label} value={item.value} />
        ))}
      </Picker>
      {loading ? (
        <View style={styles.spinner} pointerEvents="none" testID={`${testID}-loading`}>
          <ActivityIndicator size="small" color={colors.brand} />
        </View>
      ) : null}
    </View>
  );
}

/** The white card a list's filter sits in, above the list. */
export function FilterBox({ children }: { children: ReactNode }) {
  return <View style={styles.filterBox}>{children}</View>;
}

const styles = StyleSheet.create({
  filterBox: {
    backgroundColor: colors.white,
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    padding: 12,
    borderRadius: 12,
    zIndex: 10,
    elevation: 2,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  box: { borderWidth: 1, borderColor: colors.blueGrey100, borderRadius: 8, justifyContent: 'center', backgroundColor: colors.white },
  greyedBox: { borderColor: colors.greyE0, backgroundColor: colors.greyF5 },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    zIndex: 1,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
    fontSize: 12,
    color: colors.brand,
  },
  greyedLabel: { color: colors.grey9E, backgroundColor: colors.greyF5 },
  picker: { height: 50, width: '100%', color: colors.blueGrey900, backgroundColor: colors.transparent, borderWidth: 0 },
  disabledPicker: { color: colors.grey9E },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteVeil60, borderRadius: 8 },
});
