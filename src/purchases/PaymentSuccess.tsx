/*
 * Confirms a finished payment using nothing but the params it was opened with. `paymentDetailRows`
 * turns those params into labelled rows, the card prints them, and two `LeaveButton`s navigate
 * onward. There is no state, effect or request here, so the screen repeats what its caller passed
 * and does not verify the payment itself.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { paymentDetailRows } from './paymentDetails';
import { colors } from '../ui/colors';

/**
 * Ties the component to the param types declared for this route name, so a change there surfaces
 * here at compile time.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PaymentSuccess'>;

/**
 * Tells the reader that a payment went through, with the details it was
 * given, and leads on to Home or to the purchase history.
 */
export function PaymentSuccess({ navigation, route }: Props) {
  // Params may be missing altogether; the rows are then empty and the card stays without content.
  // Which values deserve a row is settled in the helper, so this component has no conditions of
  // its own for them.
  const rows = paymentDetailRows(route.params);
  // `row.key` serves both as the React key and as the end of the row's `testID`, for example
  // `payment-success-orderId`, so renaming a key also changes what tests look up. The values are
  // selectable so that a reader can copy an identifier. The tick is decoration and is kept from
  // screen readers, which get the same news from the heading.
  return (
    <SafeAreaView style={styles.screen} testID="payment-success-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.tick} accessibilityElementsHidden importantForAccessibility="no">
          ✅
        </Text>
        <Text style={styles.title} role="heading">
          Payment Successful!
        </Text>
        <Text style={styles.line}>Your payment has been processed successfully</Text>
        <View style={styles.card} testID="payment-success-details">
          {rows.map((row) => (
            <View key={row.key} style={styles.row} testID={`payment-success-${row.key}`}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.value} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <LeaveButton caption="Go to Home" look="filled" testID="payment-success-home" onPress={() => navigation.navigate('Home')} />
        <LeaveButton caption="View My Orders" look="outlined" testID="payment-success-orders" onPress={() => navigation.navigate('Purchase')} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `look` is used directly as a key into `styles`, so its allowed values must stay identical to the
 * style names `filled` and `outlined`. The caption's style is chosen separately below, which means
 * a third look would need a change in both places.
 */
function LeaveButton({ caption, look, testID, onPress }: { caption: string; look: 'filled' | 'outlined'; testID: string; onPress: () => void }) {
  // `pressed` comes last in the array so that its opacity is applied on top of the chosen look.
  return (
    <Pressable role="button" testID={testID} onPress={onPress} style={({ pressed }) => [styles.button, styles[look], pressed && styles.pressed]}>
      <Text style={look === 'filled' ? styles.filledText : styles.outlinedText}>{caption}</Text>
    </Pressable>
  );
}

export default PaymentSuccess;

/**
 * `flexGrow` on the scroll content centres it when it is shorter than the screen and still lets it
 * scroll when it is longer. `value` can shrink, so a long transaction id wraps beside its label
 * instead of overflowing the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate50 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tick: { fontSize: 72, marginBottom: 16 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.leaf600, textAlign: 'center', marginBottom: 8 },
  line: { fontSize: 16, color: colors.slate600, textAlign: 'center', marginBottom: 24 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 16,
    marginBottom: 32,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 12 },
  label: { fontSize: 15, color: colors.slate500 },
  value: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: colors.slate900, textAlign: 'right' },
  button: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 14, alignItems: 'center', marginBottom: 12 },
  filled: { backgroundColor: colors.royal600 },
  outlined: { borderWidth: 2, borderColor: colors.royal600, backgroundColor: colors.transparent },
  pressed: { opacity: 0.8 },
  filledText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  outlinedText: { color: colors.royal600, fontSize: 16, fontWeight: '600' },
});
