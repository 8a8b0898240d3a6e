import React, { type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface CardBoxProps {
  /** One style made by StyleSheet.create (not a list). */
  style: ViewStyle;
  testID?: string;
  children?: ReactNode;
}

export interface CardTextProps {
  style: TextStyle;
  /** At most this many lines, cut with an ellipsis. */
  lines: 1 | 2;
  testID?: string;
  children?: ReactNode;
}

export interface CardButtonProps {
  style: ViewStyle;
  /** The look while it is held down. */
  pressedStyle: ViewStyle;
  textStyle: TextStyle;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A box of a card (the card itself, its row of buttons, the place of a missing cover). */
export function CardBox({ style, testID, children }: CardBoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

/** A line or two of a card's text. */
export function CardText({ style, lines, testID, children }: CardTextProps) {
  return (
    <Text style={style} numberOfLines={lines} testID={testID}>
      {children}
    </Text>
  );
}

/** A button of a card, with its label. */
export function CardButton({ style, pressedStyle, textStyle, label, onPress, testID }: CardButtonProps) {
  return (
    <Pressable role="button" onPress={onPress} testID={testID} style={({ pressed }): StyleProp<ViewStyle> => (pressed ? pressedStyle : style)}>
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}
