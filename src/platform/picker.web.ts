import { useCallback, type ChangeEvent, type ComponentType, type ReactNode } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';
import type { Picker as PickerType } from '@react-native-picker/picker';

// The picker library's own web form: a `select` of `option`s, with the props
// the app gives it (test id, label, style, enabled, value and change handler;
// the app holds no ref to a picker).

type ItemProps = {
  label: string;
  value?: string | number;
  color?: ColorValue;
  testID?: string;
  enabled?: boolean;
};

type PickerProps = {
  children?: ReactNode;
  enabled?: boolean;
  selectedValue?: string | number;
  onValueChange?: (value: string, index: number) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  // Phone-only props the app may pass: the browser has no use for them.
  mode?: string;
  prompt?: string;
  dropdownIconColor?: ColorValue;
  itemStyle?: StyleProp<TextStyle>;
};

function PickerItem({ color, label, testID, value, enabled = true }: ItemProps) {
  return createElement('option', { disabled: enabled === false ? true : undefined, style: { color }, testID, value, label, children: label });
}

function WebPicker(props: PickerProps) {
  const { enabled, onValueChange, selectedValue, itemStyle: _itemStyle, mode: _mode, prompt: _prompt, dropdownIconColor: _icon, ...other } = props;
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLSelectElement>) => {
      const { selectedIndex, value } = event.target;
      onValueChange?.(value, selectedIndex);
    },
    [onValueChange],
  );
  return createElement('select', {
    ...other,
    disabled: enabled === false ? true : undefined,
    onChange: handleChange,
    value: selectedValue,
  });
}

export const Picker = Object.assign(WebPicker, { Item: PickerItem as ComponentType<ItemProps> }) as unknown as typeof PickerType;
