import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Picker } from '@react-native-picker/picker';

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
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/**
 * A drop-down of one choice in a framed box: the platform's own picker (a
 * `select` in the browser) with a label on its upper edge.
 */
export function DropdownPicker(props: DropdownPickerProps) {
  const { items, value, onChange, label, labelAlways = false, labelWhen = false, prompt, enabled = true, loading = false, greyed = false, style, testID } = props;
  const [open, setOpen] = useState(false);
  const labelled = labelAlways || open || labelWhen;
  return (
    <View style={[styles.box, greyed && styles.greyedBox, style]}>
      {labelled ? (
        <Text style={[styles.label, greyed && styles.greyedLabel]} testID={`${testID}-label`}>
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
          <ActivityIndicator size="small" color="#5B9EED" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#CFD8DC', borderRadius: 8, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  greyedBox: { borderColor: '#E0E0E0', backgroundColor: '#F5F5F5' },
  label: {
    position: 'absolute',
    top: -9,
    left: 10,
    zIndex: 1,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    fontSize: 12,
    color: '#5B9EED',
  },
  greyedLabel: { color: '#9E9E9E', backgroundColor: '#F5F5F5' },
  picker: { height: 50, width: '100%', color: '#263238', backgroundColor: 'transparent', borderWidth: 0 },
  disabledPicker: { color: '#9E9E9E' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: 8 },
});
