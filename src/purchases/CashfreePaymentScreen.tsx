/*
 * Runs the checkout of one study material by supplying the steps specific to materials to a shared
 * checkout hook. The route's params feed `initializePayment`, which `useItemCheckout` receives
 * together with the notices. The hook's result then drives the view: a waiting view while
 * `initialising` is true, the summary afterwards. The payment sheet is rendered in both phases,
 * and its state and callbacks come from `checkout.sheet`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showErrorMessage, showMissingPhoneMessage } from '../feedback/messages';
import { createPaymentSession } from '../server';
import { useAuth } from '../session/AuthProvider';
import { colors } from '../ui/colors';
import { formatCurrency } from '../ui/money';
import { cardNotices } from './checkoutNotices';
import { InitialisingView, SummaryView } from './CheckoutParts';
import { PaymentSheet } from './PaymentSheet';
import { initializeForBuyer, useItemCheckout, type CheckoutControls, type InitStep } from './useCheckout';

type Props = NativeStackScreenProps<RootStackParamList, 'PaymentScreen'>;

/**
 * Built once at module level, so renders share the same notices object.
 */
const notices = cardNotices({ paidText: 'Your payment has been processed successfully.', historyName: 'payment' });

/** Buys a study material: the buyer's data, a session, the payment page, and the server's word on the outcome. */
export function CashfreePaymentScreen({ navigation, route }: Props) {
  // The fallback to an empty object lets the screen render without params; all three values are
  // then undefined, and the missing id is passed on to `initializeForBuyer` with the text to show
  // for it.
  const { materialId, materialName, amount } = route.params ?? {};
  const { getUserEmail } = useAuth();

  // `c` brings the hook's own controls, so the failure branches below can leave the screen through
  // it.
  const initializePayment = (c: CheckoutControls): Promise<InitStep> =>
    initializeForBuyer({
      sessionEmail: getUserEmail(),
      itemId: materialId,
      amount,
      idText: 'Material ID is required',
      onNoEmail: () => {
        showErrorMessage('Error', 'Email not found. Please login again.');
        // Going back is delayed by 2000 ms so that the message can be read before the screen goes
        // away.
        c.later(2000, c.goBack);
      },
      onNoPhone: () => showMissingPhoneMessage(() => navigation.navigate('Profile'), c.goBack),
      onInvalid: (errors) => showErrorMessage('Validation Error', errors.join('\n')),
      // The session is requested by material id and buyer details; `amount` is not among the
      // arguments sent here.
      createSession: (buyer) => createPaymentSession(materialId, buyer.email, buyer.phone, buyer.userId),
    });

  const checkout = useItemCheckout('material', initializePayment, notices);

  return (
    <View style={styles.screen} testID="payment-screen">
      {checkout.initialising ? (
        <InitialisingView title="Initializing Payment..." />
      ) : (
        <SummaryView
          title="Secure Payment"
          onBack={checkout.back}
          rows={[
            { label: 'Item:', value: String(materialName ?? ''), testID: 'summary-item' },
            { label: 'Amount:', value: formatCurrency(amount), testID: 'summary-amount' },
            { label: 'Email:', value: checkout.email, testID: 'summary-email' },
          ]}
        />
      )}
      <PaymentSheet title="Secure Payment" html={checkout.html} {...checkout.sheet} />
    </View>
  );
}

export default CashfreePaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.checkoutPage },
});
