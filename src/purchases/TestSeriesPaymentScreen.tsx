/*
 * Wires a test series into the shared checkout. Route parameters and the session email go into
 * initializePayment, which useItemCheckout receives together with the notices; the hook's result
 * then supplies the summary, the page's HTML and the sheet's handlers. What is special to a series
 * is the session request, the wording and where a banner's tap leads.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../app/routes';
import { ModalBannerHost } from '../feedback/BannerHost';
import { createTestSeriesPaymentSession } from '../server';
import { useAuth } from '../session/AuthProvider';
import { colors } from '../ui/colors';
import { formatCurrency } from '../ui/money';
import { plainBanner, plainNotices } from './checkoutNotices';
import { InitialisingView, SummaryView, type SummaryRow } from './CheckoutParts';
import { PaymentSheet } from './PaymentSheet';
import { initializeForBuyer, useItemCheckout, type CheckoutControls, type InitStep } from './useCheckout';

type Props = NativeStackScreenProps<RootStackParamList, 'SeriesPayment'>;

/**
 * Buys a test series. It reports through plain banners on a banner host of
 * its own, at the top of the screen while the screen is in front; nothing
 * leaves on a timer.
 */
export function TestSeriesPaymentScreen({ navigation, route }: Props) {
  // The screen can be opened without parameters, in which case all three values are undefined and
  // the checks of the initialisation have to deal with them.
  const { seriesId, seriesName, amount } = route.params ?? {};
  const { getUserEmail } = useAuth();
  const focused = useIsFocused();

  // Asks the navigator at the moment of the call. The focused value above would be frozen at the
  // render that created a banner, which may be long past when it is tapped.
  const canAct = () => navigation.isFocused();
  // Memoised so that the hook gets the same notices object on each render while navigation stays
  // the same.
  const notices = useMemo(() => plainNotices(() => navigation.isFocused()), [navigation]);

  // Hands initializeForBuyer the series' data and one callback for each way the start can fail.
  // The session is created from the buyer's details that initializeForBuyer passes in, together
  // with the seriesId of this route.
  const initializePayment = (c: CheckoutControls): Promise<InitStep> =>
    initializeForBuyer({
      sessionEmail: getUserEmail(),
      itemId: seriesId,
      amount,
      idText: 'Series ID is required',
      // A tap goes back, because without an email nothing can be paid from here.
      onNoEmail: () => plainBanner('Error', 'Email not found. Please login again.', 'danger', 3000, c.goBack, canAct),
      onNoPhone: () =>
        plainBanner(
          'Missing Phone Number',
          'Phone number is required for payment. Please update your profile.',
          'warning',
          4000,
          () => navigation.navigate('Profile'),
          canAct,
        ),
      // Several errors share one banner, one to a line. It has no tap action.
      onInvalid: (errors) => plainBanner('Validation Error', errors.join('\n'), 'danger', 4000, undefined, canAct),
      createSession: (buyer) => createTestSeriesPaymentSession(seriesId, buyer.email, buyer.phone, buyer.userId),
    });

  const checkout = useItemCheckout('testSeries', initializePayment, notices);

  // The name row is dropped when the name is missing or empty; amount and email are always listed.
  const rows: SummaryRow[] = [
    ...(seriesName ? [{ label: 'Test Series:', value: String(seriesName), testID: 'summary-series' }] : []),
    { label: 'Amount:', value: formatCurrency(amount), testID: 'summary-amount' },
    { label: 'Email:', value: checkout.email, testID: 'summary-email' },
  ];

  // The payment sheet is rendered in both phases and gets its handlers by the spread, which comes
  // last and would win over a title or html of the same name.
  return (
    <View style={styles.screen} testID="series-payment-screen">
      {checkout.initialising ? (
        <InitialisingView title="Initializing Test Series Payment..." />
      ) : (
        <SummaryView title="Test Series Payment" onBack={checkout.back} rows={rows} />
      )}
      <PaymentSheet title="Test Series Payment" html={checkout.html} {...checkout.sheet} />
      {/* The screen's own banner host, there while the screen is in front. */}
      {focused ? <ModalBannerHost /> : null}
    </View>
  );
}

export default TestSeriesPaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.checkoutPage },
});
