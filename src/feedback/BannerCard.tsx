import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';

export type BannerKind = 'success' | 'warning' | 'info' | 'danger';

/** How a card button looks: the outlined one declines, a filled one confirms. */
export type ButtonLook = 'outlined' | 'blue' | 'orange' | 'red';

export type CardButton = { caption: string; look: ButtonLook; onPress: () => void };

export type BannerCardProps = {
  kind: BannerKind;
  title: string;
  text?: string;
  buttons: CardButton[];
};

const KIND_COLOURS: Record<BannerKind, { border: string; title: string }> = {
  success: { border: colors.blue50, title: colors.lightBlue700 },
  warning: { border: colors.cream, title: colors.orange500 },
  info: { border: colors.paleCyan, title: colors.lightBlue700 },
  danger: { border: colors.blush, title: colors.red500 },
};

const FILLS: Record<Exclude<ButtonLook, 'outlined'>, string> = { blue: colors.lightBlue700, orange: colors.orange500, red: colors.red500 };

/** A white card with a title, an optional text and a centred row of buttons. */
export function BannerCard({ kind, title, text, buttons }: BannerCardProps) {
  const colours = KIND_COLOURS[kind];
  return (
    <View style={[styles.card, { borderColor: colours.border }]} testID="banner-card">
      <View style={styles.body}>
        <Text style={[styles.title, { color: colours.title }]} testID="banner-card-title">
          {title}
        </Text>
        {text ? (
          <Text style={styles.text} testID="banner-card-text">
            {text}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        {buttons.map((button, index) => {
          const outlined = button.look === 'outlined';
          return (
            <Pressable
              key={`${index}-${button.caption}`}
              testID={`banner-button-${button.caption}`}
              role="button"
              onPress={button.onPress}
              style={({ pressed }) => [
                styles.button,
                index > 0 && styles.buttonGap,
                outlined ? styles.outlined : { backgroundColor: FILLS[button.look as keyof typeof FILLS] },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.caption, outlined ? styles.outlinedCaption : styles.filledCaption]}>
                {button.caption}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export default BannerCard;

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 4,
  },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.grey42, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    borderTopWidth: 1,
    borderTopColor: colors.greyF0,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  button: {
    minWidth: 100,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { marginLeft: 12 },
  outlined: { borderWidth: 1.5, borderColor: colors.lightBlue700, backgroundColor: colors.transparent },
  pressed: { opacity: 0.75 },
  caption: { fontSize: 14, fontWeight: '600' },
  outlinedCaption: { color: colors.lightBlue700 },
  filledCaption: { color: colors.white },
});
