/*
 * Drives the book checkout from its first request to its exit, against a fake server, a fake web
 * view and mocked banner functions. The tests render the screen with route params, then post a
 * message as the payment page would, press a card button or move the clock, and read the current
 * route. The web view, the banners and the server replies are shared state, so they are set afresh
 * before each test; a test that needs another reply calls serveCheckout again before it renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as messages from '../feedback/messages';
import {
  clearBanners,
  currentRouteName,
  paidMessage,
  postFromPage,
  pressCard,
  renderCheckout,
  requestsTo,
  serveCheckout,
  settle,
  webView,
} from '../testing/checkout';
import { setUpPaperListTests } from '../testing/paperList';
import { BookPaymentScreen } from './BookPaymentScreen';

// Jest lifts this call above the imports, so the factory may not use an imported name and fetches
// the fake banners for itself.
jest.mock('../feedback/messages', () => jest.requireActual('../testing/checkout').fakeBannerModule());

const banners = messages as unknown as Record<string, jest.Mock>;
const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));
/**
 * The name holds &, < and > so that the first test can see them escaped in the page.
 */
const BOOK = { id: 11, bookName: 'Tom & Jerry <Vol. 2>', price: 250 };
const USER = { id: 1, email: 'buyer@example.test', contact: '9876543210' };
const PARAMS = { book: BOOK, addressId: 3, userData: USER };

const sentTo = (path: string) => requestsTo(kit.transport, path);

beforeEach(() => {
  clearBanners();
  webView().reset();
  serveCheckout(kit.transport);
});

describe('BookPaymentScreen', () => {
  it('pays for the book with the address, verifies with the server, and opens "Books" after 3000 ms', async () => {
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, PARAMS);
    // The @ of the e-mail travels as %40. The check after this one shows that the buyer comes from
    // the route params, with no look-up.
    expect(sentTo('/createBookPayment')[0].url).toContain('?bookId=11&userId=1&email=buyer%40example.test&phone=9876543210&addressId=3');
    expect(sentTo('/getUserByemail')).toHaveLength(0);
    expect(screen.queryByTestId('checkout-summary')).toBeNull();
    const html = (webView().last()?.source as { html: string }).html;
    expect(html).toContain('Tom &amp; Jerry &lt;Vol. 2&gt;');
    expect(html).toContain('₹250.00');

    await postFromPage(paidMessage());
    // One session id fills both fields: paymentId repeats sessionId.
    expect(sentTo('/verifyBookPayment').map((request) => request.data)).toEqual([
      { orderId: 'ORDER_7', paymentId: 'session_secret_1', sessionId: 'session_secret_1' },
    ]);
    expect(banners.showSuccessMessage).toHaveBeenCalledWith(
      'Payment Successful! 🎉',
      'Your book purchase has been completed successfully.\nOrder ID: ORDER_7',
    );
    await settle(3000);
    expect(currentRouteName()).toBe('Books');
  });

  it('shows "Payment Verification Failed" when the server has not seen the payment, and opens "Books" after 4000 ms', async () => {
    // The page still reports a paid order in this test; the server's ACTIVE decides, so no success
    // banner may appear.
    serveCheckout(kit.transport, { verify: { status: 200, data: { orderId: 'ORDER_7', order_status: 'ACTIVE' } } });
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, PARAMS);
    await postFromPage(paidMessage());
    expect(banners.showSuccessMessage).not.toHaveBeenCalled();
    expect(banners.showErrorMessage).toHaveBeenCalledWith(
      'Payment Verification Failed',
      'Payment was successful but verification failed. Please contact support with your transaction details.',
    );
    // Stopping at 3999 ms and adding 1 ms pins the exit to 4000 ms: neither earlier nor later
    // passes.
    await settle(3999);
    expect(currentRouteName()).toBe('BookPaymentScreen');
    await settle(1);
    expect(currentRouteName()).toBe('Books');
  });

  it('leaves to "Books" from the outcome cards and the close confirmation', async () => {
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, PARAMS);
    fireEvent.press(screen.getByTestId('payment-sheet-close'));
    await pressCard('showClosePaymentConfirmation', 1);
    expect(currentRouteName()).toBe('Books');
  });

  it('writes "purchase history" in the unknown-status text', async () => {
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, PARAMS);
    await postFromPage(JSON.stringify({ type: 'payment_result', result: { status: 'PENDING', paymentDetails: {} } }));
    expect(banners.showErrorMessage).toHaveBeenCalledWith(
      'Payment Status Unknown',
      'Unable to determine payment result. Status: PENDING\nPlease check your purchase history or contact support.',
    );
    await settle(4000);
    expect(currentRouteName()).toBe('Books');
  });

  it('without an address shows the init card; "Try Again" fails the same way and "Cancel" goes back', async () => {
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, { book: BOOK, userData: USER });
    expect(banners.showPaymentInitErrorMessage).toHaveBeenCalledTimes(1);
    await pressCard('showPaymentInitErrorMessage', 0);
    // The address is checked before the server is called, so a retry brings a second card and
    // still no request.
    expect(banners.showPaymentInitErrorMessage).toHaveBeenCalledTimes(2);
    expect(sentTo('/createBookPayment')).toHaveLength(0);
    await pressCard('showPaymentInitErrorMessage', 1);
    expect(currentRouteName()).toBe('Home');
  });

  it('goes back after 2000 ms when the buyer fails the checks', async () => {
    // Five digits where ten are required: the check fails, no session is made, and the
    // initialising view stays until the screen goes back.
    await renderCheckout('BookPaymentScreen', BookPaymentScreen, { ...PARAMS, userData: { id: 1, email: 'buyer@example.test', contact: '12345' } });
    expect(banners.showErrorMessage).toHaveBeenCalledWith('Validation Error', 'Valid 10-digit phone number is required');
    expect(screen.getByTestId('checkout-initialising')).toBeTruthy();
    await settle(2000);
    expect(currentRouteName()).toBe('Home');
  });
});
