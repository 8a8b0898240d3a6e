/*
 * Drives the Cashfree checkout screen from opening to exit against a fake transport, a fake web
 * view and fake banners, and checks what is requested, shown and navigated to. A typical test sets
 * the server replies, opens the checkout, posts a message as the payment page would, then advances
 * time and reads the current route. Replies must be set before the step that requests them,
 * because opening the screen already asks for the user and the session. The transport, web view
 * and banner mocks are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as messages from '../feedback/messages';
import {
  checkoutNavigation,
  clearBanners,
  pressCard,
  requestsTo,
  currentRouteName,
  paidMessage,
  postFromPage,
  pressBack,
  renderCheckout,
  serveCheckout,
  settle,
  webView,
} from '../testing/checkout';
import { setUpPaperListTests } from '../testing/paperList';
import { paramsOf } from '../testing/routes';
import { CashfreePaymentScreen } from './CashfreePaymentScreen';
import { paymentPageBaseUrl } from './paymentPage';

// Jest hoists this call above the imports, so the factory loads its helper through
// jest.requireActual rather than using an imported name. The screen and this test then both get
// the same fake banner functions.
jest.mock('../feedback/messages', () => jest.requireActual('../testing/checkout').fakeBannerModule());

/**
 * The import still has the types of the real module; the cast exposes the mock functions by name,
 * which also allows the lookup by card name further down.
 */
const banners = messages as unknown as Record<string, jest.Mock>;
const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));
/**
 * The amount is chosen to show Indian digit grouping and padded decimals: 1234567.5 must appear as
 * ₹12,34,567.50, with three digits in the last group and two in those before it.
 */
const PARAMS = { materialId: 2, materialName: 'महाराष्ट्राचा भूगोल', amount: 1234567.5 };

const sentTo = (path: string) => requestsTo(kit.transport, path);

async function openCheckout(params: object = PARAMS) {
  await renderCheckout('PaymentScreen', CashfreePaymentScreen, params);
}

// Sets the default replies again for each test; a test that needs another reply calls
// serveCheckout again with an override.
beforeEach(() => {
  clearBanners();
  webView().reset();
  serveCheckout(kit.transport);
});

describe('CashfreePaymentScreen', () => {
  it('asks for a session with the buyer of the session e-mail and shows the page of that session over the summary', async () => {
    await openCheckout();
    expect(sentTo('/createPaymentcashfree')[0].url).toContain('?materialId=2&email=buyer%40example.test&phone=9876543210&userId=1');
    expect(screen.getByTestId('summary-item').props.children).toBe('महाराष्ट्राचा भूगोल');
    expect(screen.getByTestId('summary-amount').props.children).toBe('₹12,34,567.50');
    expect(screen.getByTestId('summary-email').props.children).toBe('buyer@example.test');
    const source = webView().last()?.source as { html: string; baseUrl: string };
    expect(source.baseUrl).toBe(paymentPageBaseUrl);
    expect(source.html).toContain('"session_secret_1"');
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    // The loading cover must stay until the web view reports the end of its load, so it is checked
    // on both sides of this event.
    await act(async () => webView().loadEnd());
    expect(screen.queryByTestId('payment-loading')).toBeNull();
  });

  it('says "paid" only after the server confirms the held order, then goes back after 3000 ms', async () => {
    await openCheckout();
    // The page names another order: the verification and the banner use the held one.
    await postFromPage(paidMessage('ORDER_FROM_PAGE'));
    // Comparing the whole list also proves that one paid message leads to exactly one verification
    // request.
    expect(sentTo('/verifyPayment').map((request) => request.data)).toEqual([{ orderId: 'ORDER_7', paymentId: 'session_secret_1' }]);
    expect(banners.showSuccessMessage).toHaveBeenCalledWith(
      'Payment Successful! 🎉',
      'Your payment has been processed successfully.\nOrder ID: ORDER_7',
    );
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    // Stopping 1 ms short and then adding that 1 ms pins the delay: still on the checkout at 2999
    // ms, gone at 3000 ms.
    await settle(2999);
    expect(currentRouteName()).toBe('PaymentScreen');
    await settle(1);
    expect(currentRouteName()).toBe('Home');
  });

  // Success needs both the held order id and the status PAID in the reply. ORDER_8 with PAID fails
  // on the id, ORDER_7 with ACTIVE fails on the status, and a plain text, an error status or no
  // reply confirms nothing.
  it.each([
    ['the order still ACTIVE', { status: 200, data: { orderId: 'ORDER_7', order_status: 'ACTIVE' } }],
    ['another order reported PAID', { status: 200, data: { orderId: 'ORDER_8', order_status: 'PAID' } }],
    ['a bare success text', { status: 200, data: 'SUCCESS' }],
    ['a failed verification', { status: 500, data: { message: 'down' } }],
    ['no reply', { network: true }],
  ])('shows "Payment Verification Failed" for %s, and goes back after 4000 ms', async (_case, verify) => {
    serveCheckout(kit.transport, { verify });
    await openCheckout();
    await postFromPage(paidMessage());
    expect(banners.showSuccessMessage).not.toHaveBeenCalled();
    expect(banners.showErrorMessage).toHaveBeenCalledWith(
      'Payment Verification Failed',
      'Payment was successful but verification failed. Please contact support with your transaction details.',
    );
    await settle(3999);
    expect(currentRouteName()).toBe('PaymentScreen');
    await settle(1);
    expect(currentRouteName()).toBe('Home');
  });

  it('ignores messages that are not JSON, and messages from any page but its own', async () => {
    await openCheckout();
    // The text contains the words of a real success message, so a search for words instead of JSON
    // parsing would wrongly start a verification.
    await postFromPage('payment_success paymentDetails');
    // This is the same message that leads to a verification elsewhere; only the page it comes from
    // differs.
    await postFromPage(paidMessage(), 'https://evil.test/');
    expect(sentTo('/verifyPayment')).toHaveLength(0);
    expect(screen.getByTestId('payment-webview')).toBeTruthy();
  });

  it.each([
    [
      'a failure',
      JSON.stringify({ type: 'payment_error', error: 'Payment was not completed properly' }),
      'showPaymentFailedMessage',
    ],
    ['a cancellation', JSON.stringify({ type: 'payment_result', result: { status: 'CANCELLED' } }), 'showPaymentCancelledMessage'],
  ])('offers "Try Again" after %s, which asks for a new session and a new page', async (_case, message, card) => {
    await openCheckout();
    await postFromPage(message);
    // The reason given by the page reaches the failure card as its third argument; the
    // cancellation row has no reason to check.
    if (card === 'showPaymentFailedMessage') expect(banners[card].mock.calls[0][2]).toBe('Payment was not completed properly');
    // Replaced after the first opening, so only the retry gets session_2. The different id shows
    // that the page was rebuilt and not merely shown again.
    kit.transport.setDefault((request) =>
      request.url.includes('/createPaymentcashfree')
        ? { status: 200, data: { payment_session_id: 'session_2', order_id: 'ORDER_9' } }
        : { status: 200, data: { id: 1, email: 'buyer@example.test', contact: '9876543210' } },
    );
    await pressCard(card, 0);
    // Two requests in total: one from opening the screen and one from the retry.
    expect(sentTo('/createPaymentcashfree')).toHaveLength(2);
    expect((webView().last()?.source as { html: string }).html).toContain('"session_2"');
    expect(screen.getByTestId('payment-webview')).toBeTruthy();
  });

  it('shows a mixed-case "Paid" as an unknown status, never as paid', async () => {
    await openCheckout();
    await postFromPage(JSON.stringify({ type: 'payment_result', result: { status: 'Paid', paymentDetails: {} } }));
    expect(sentTo('/verifyPayment')).toHaveLength(0);
    expect(banners.showErrorMessage).toHaveBeenCalledWith(
      'Payment Status Unknown',
      'Unable to determine payment result. Status: Paid\nPlease check your payment history or contact support.',
    );
  });

  it('takes the hardware back while the page is open for the "Payment in Progress" card, whose "Close Payment" stays on the summary', async () => {
    await openCheckout();
    // True means the screen consumed the press, so the navigator does not act on it.
    expect(await pressBack()).toBe(true);
    expect(banners.showPaymentInProgressMessage).toHaveBeenCalledTimes(1);
    await pressCard('showPaymentInProgressMessage', 0);
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    expect(currentRouteName()).toBe('PaymentScreen');
    // With the page closed, back leaves to the navigator; "← Back" goes back too.
    expect(await pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('checkout-back'));
    await settle();
    expect(currentRouteName()).toBe('Home');
  });

  it('asks before "✕ Close" closes the page, and then goes back', async () => {
    await openCheckout();
    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    // Button 0 dismisses the question and leaves the page open; button 1, pressed below after
    // asking again, closes it and leaves the checkout.
    await pressCard('showClosePaymentConfirmation', 0);
    expect(screen.getByTestId('payment-webview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    await pressCard('showClosePaymentConfirmation', 1);
    expect(currentRouteName()).toBe('Home');
  });

  it('never moves a later screen on a delayed exit: leaving before the 3000 ms clears it', async () => {
    await openCheckout();
    await postFromPage(paidMessage());
    await act(async () => {
      checkoutNavigation.navigate('Profile');
    });
    // 5000 ms is well past the 3000 ms exit, so a timer that survived leaving the screen would
    // have fired by now.
    await settle(5000);
    expect(currentRouteName()).toBe('Profile');
    // Coming back, nothing is left to fire either.
    await act(async () => {
      checkoutNavigation.goBack();
    });
    await settle(5000);
    expect(currentRouteName()).toBe('PaymentScreen');
  });

  it('stops with the missing-phone card, whose "Update Profile" opens the profile', async () => {
    // The user reply has no contact. The check comes before the session request, so none may be
    // sent.
    serveCheckout(kit.transport, { user: { status: 200, data: { id: 1, email: 'buyer@example.test' } } });
    await openCheckout();
    expect(screen.getByTestId('checkout-initialising')).toBeTruthy();
    expect(sentTo('/createPaymentcashfree')).toHaveLength(0);
    await pressCard('showMissingPhoneMessage', 0);
    expect(currentRouteName()).toBe('Profile');
  });

  it('keeps the initialising view after a failed check, and shows the init card for a bad session reply', async () => {
    // This contact is ten characters long but has only nine digits and a space, so a check on
    // length alone would accept it. Together with the amount of -5 it shows that both problems are
    // reported in one banner, one per line.
    serveCheckout(kit.transport, { user: { status: 200, data: { id: 1, email: 'buyer@example.test', contact: '98765 4321' } } });
    await openCheckout({ ...PARAMS, amount: -5 });
    expect(banners.showErrorMessage).toHaveBeenCalledWith(
      'Validation Error',
      'Valid 10-digit phone number is required\nValid amount is required',
    );
    expect(screen.getByTestId('checkout-initialising')).toBeTruthy();

    // The reply has an order id but no payment_session_id, which counts as a failed
    // initialisation. The user override is dropped here too, so the check passes this time and the
    // session is requested.
    serveCheckout(kit.transport, { session: { status: 200, data: { order_id: 'ORDER_7' } } });
    await openCheckoutAgain();
    expect(banners.showPaymentInitErrorMessage).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('checkout-summary')).toBeTruthy();
    await pressCard('showPaymentInitErrorMessage', 1);
    expect(currentRouteName()).toBe('Home');
  });

  it('goes back after 2000 ms without a session e-mail', async () => {
    // The null in last place opens the checkout without a session e-mail.
    await renderCheckout('PaymentScreen', CashfreePaymentScreen, PARAMS, null);
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Error', 'Email not found. Please login again.');
    await settle(2000);
    expect(currentRouteName()).toBe('Home');
    expect(paramsOf('Home')).toBeNull();
  });
});

/** Leaves the checkout and opens it anew (a fresh initialisation). */
async function openCheckoutAgain() {
  // Going back first removes the open screen, so the navigation below starts a new one. It uses
  // the plain PARAMS, not the negative amount of the earlier opening.
  await act(async () => {
    checkoutNavigation.goBack();
  });
  await act(async () => {
    checkoutNavigation.navigate('PaymentScreen', PARAMS);
  });
  await settle();
}
