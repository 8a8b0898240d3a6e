/*
 * Connects the route params, the book payment calls and the shared checkout flow. The initialising
 * step checks the params, asks the server for a session and hands it to useCheckout, which keeps
 * it; the payment page is then built from that session and shown in the sheet. When a payment is
 * to be verified, useCheckout calls back with the order and session ids it holds.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { showErrorMessage } from '../feedback/messages';
import { createBookPaymentSession, verifyBookPayment } from '../server';
import type { BookRecord, ServerId, UserRecord } from '../server/records';
import { colors } from '../ui/colors';
import { sessionFromReply, validateBookPaymentData } from './checkout';
import { cardNotices } from './checkoutNotices';
import { InitialisingView } from './CheckoutParts';
import { buildPaymentPage } from './paymentPage';
import { PaymentSheet } from './PaymentSheet';
import { booksExit, STOPPED, useCheckout, type CheckoutControls, type InitStep } from './useCheckout';

type Props = NativeStackScreenProps<RootStackParamList, 'BookPaymentScreen'>;

const notices = cardNotices({ paidText: 'Your book purchase has been completed successfully.', historyName: 'purchase' });

/**
 * Tests for presence, not truth: an id of 0 counts as given, which a plain !value would refuse.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Buys a printed book for the address the catalogue chose. The buyer's data
 * comes with the route; there is no summary behind the sheet, and the
 * outcomes leave to the book catalogue.
 */
export function BookPaymentScreen({ route }: Props) {
  // With no params every value below becomes null or undefined, so the screen still renders and
  // the failure comes from the initialising step.
  const params = route.params ?? ({} as Partial<Props['route']['params']>);
  const book = (params.book ?? null) as BookRecord | null;
  const userData = (params.userData ?? null) as UserRecord | null;
  const addressId = params.addressId as ServerId | undefined;

  const initializeBookPayment = async (c: CheckoutControls): Promise<InitStep> => {
    // Throwing leads to the init card with "Try Again" and "Cancel"; nothing has been sent to the
    // server yet.
    if (!book || !isGiven(addressId) || !userData) throw new Error('Missing required payment data');
    const check = validateBookPaymentData(book.id, userData.email, userData.contact, userData.id, addressId);
    if (!check.isValid) {
      console.warn('❌ Book payment validation failed:', check.errors);
      showErrorMessage('Validation Error', check.errors.join('\n'));
      // Bad buyer data would fail again on a retry, so this path shows the reasons, waits 2000 ms
      // for them to be read and goes back. STOPPED ends the step without a session and without the
      // init card.
      c.later(2000, c.goBack);
      return STOPPED;
    }
    const reply = await createBookPaymentSession(book.id, userData.id, userData.email, userData.contact, addressId);
    return { kind: 'session', session: sessionFromReply(reply) };
  };

  const checkout = useCheckout({
    initialize: initializeBookPayment,
    // The session id stands for the payment id: the page hands on no other.
    verify: (held) => verifyBookPayment(held.orderId, held.paymentSessionId, held.paymentSessionId),
    exit: booksExit,
    notices,
    initFailureLog: '❌ Book payment initialization error:',
  });

  // Built again only for a new session, book or buyer, so other renders, such as the end of
  // initialising, reuse the same text.
  const html = useMemo(
    () => buildPaymentPage({ variant: 'book', session: checkout.session, book, email: userData?.email }),
    [checkout.session, book, userData],
  );

  return (
    <View style={styles.screen} testID="book-payment-screen">
      {checkout.initialising ? <InitialisingView title="Initializing Payment..." /> : null}
      <PaymentSheet title="Book Purchase" html={html} {...checkout.sheet} />
    </View>
  );
}

export default BookPaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.checkoutPage },
});
