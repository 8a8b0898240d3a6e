import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface PressAreaProps {
  style?: StyleProp<ViewStyle>;
  /** Dimmed while held down, at once (a fading look would redraw it on every frame). */
  dimWhenPressed?: boolean;
  /** Called with the press's target (the element pressed inside the area). */
  onPress?: (event: { target?: unknown }) => void;
  testID?: string;
  /** A control of its own ("button", "radio", "tab"), or only an area that takes presses for what is inside it. */
  role?: 'button' | 'radio' | 'tab';
  /** A radio's state. */
  checked?: boolean;
  /** A tab's state. */
  selected?: boolean;
  /** A control that takes no press for now, and says so. */
  disabled?: boolean;
  /** Its name for assistive technology, where its text does not say it. */
  label?: string;
  children?: ReactNode;
}

/**
 * Something to press: a control, or an area around other things whose press
 * handler works out what was pressed from the target. On the device it is the
 * platform's pressable.
 */
export function PressArea({ style, dimWhenPressed, onPress, testID, role, checked, selected, disabled, label, children }: PressAreaProps) {
  const control = role !== undefined;
  return (
    <Pressable
      style={dimWhenPressed ? ({ pressed }) => [style, pressed && styles.pressed] : style}
      onPress={onPress as ((event: GestureResponderEvent) => void) | undefined}
      disabled={disabled}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      testID={testID}
      accessible={control}
      focusable={control}
      accessibilityRole={role}
      aria-checked={role === 'radio' ? checked : undefined}
      aria-selected={role === 'tab' ? selected : undefined}
      accessibilityLabel={label}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.2 } });
