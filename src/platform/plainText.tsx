import React from 'react';
import { Text, type TextStyle } from 'react-native';

export interface PlainTextProps {
  /** One style made by StyleSheet.create (not a list). */
  style: TextStyle;
  testID?: string;
  children: string;
}

/** A text that changes often and needs nothing of a text view but its look. */
export function PlainText({ style, testID, children }: PlainTextProps) {
  return (
    <Text style={style} testID={testID}>
      {children}
    </Text>
  );
}
