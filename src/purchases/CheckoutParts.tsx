/*
 * Holds the two stateless views a checkout screen switches between: a spinner while it is being
 * prepared, and a summary card once that is done. Both draw just what their props give them, so
 * the calling screen decides which one shows, which rows appear and what the back button does.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../ui/colors';

/**
 * Shared by the spinner and the back caption, so the two keep one accent colour.
 */
const PURPLE = colors.checkoutPurple;

/** The view while a checkout gathers the buyer's data and asks for a session. It has no control. */
export function InitialisingView({ title }: { title: string }) {
  // The caller supplies the title, while the second line is fixed and therefore has to suit
  // whatever checkout uses this view.
  return (
    <View style={styles.centre} testID="checkout-initialising">
      <ActivityIndicator size="large" color={PURPLE} />
      <Text style={styles.initTitle}>{title}</Text>
      <Text style={styles.initText}>Setting up secure payment gateway</Text>
    </View>
  );
}

/**
 * `value` must already be formatted text, because the card prints it unchanged. `label` doubles as
 * the React key of its row, so two rows in one list must not share a label; `testID` goes on the
 * value, not on the row.
 */
export type SummaryRow = { label: string; value: string; testID: string };

/** The summary behind the sheet: "← Back", the title and the "Payment Summary" card. */
export function SummaryView({ title, rows, onBack }: { title: string; rows: SummaryRow[]; onBack: () => void }) {
  // The title takes the space left between the back button and an empty view at the far end. That
  // empty view balances the button; without it the centred title would be pushed to the right.
  return (
    <View style={styles.screen} testID="checkout-summary">
      <View style={styles.bar}>
        <Pressable testID="checkout-back" role="button" onPress={onBack} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
          <Text style={styles.backText}>← Back</Text>
        </Pressable>
        <Text style={styles.title} role="heading" testID="checkout-title">
          {title}
        </Text>
        <View style={styles.barEnd} />
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Payment Summary</Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} testID={row.testID}>
              {row.value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `barEnd` has a fixed width of 72 as the counterweight to the back button, whose own width
 * follows from its caption and padding, so a change to either calls for a look at the other.
 * `value` may shrink, which makes a long name or email wrap inside the row instead of running past
 * the card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.checkoutPage },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.checkoutPage },
  initTitle: { marginTop: 18, fontSize: 18, fontWeight: '700', color: colors.cool800, textAlign: 'center' },
  initText: { marginTop: 6, fontSize: 14, color: colors.cool500, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.cool200,
  },
  back: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 6 },
  backText: { fontSize: 16, fontWeight: '600', color: PURPLE },
  pressed: { opacity: 0.7 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.cool800 },
  barEnd: { width: 72 },
  card: {
    margin: 16,
    padding: 18,
    borderRadius: 14,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.cool800, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  label: { fontSize: 15, color: colors.cool500 },
  value: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.cool800, textAlign: 'right' },
});
