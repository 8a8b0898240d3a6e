/*
 * Drives the series checkout from the outside: a test sets the server's answers, renders the
 * screen, plays the payment page or the back key, then reads the latest banner and taps it.
 * Banners are recorded calls of a mocked showMessage, so a tap means calling the onPress that the
 * screen supplied. Server answers have to be in place before the step that asks for them.
 */
import { act, screen } from '@testing-library/react-native';
import { showMessage } from '../feedback/messages';
import { currentRouteName, paidMessage, postFromPage, pressBack, renderCheckout, requestsTo, serveCheckout, settle, webView } from '../testing/checkout';
import { setUpPaperListTests } from '../testing/paperList';
import { TestSeriesPaymentScreen } from './TestSeriesPaymentScreen';

// Only showMessage is replaced; the module's other exports stay real, so the code that builds the
// banners still runs.
jest.mock('../feedback/messages', () => ({ ...jest.requireActual('../feedback/messages'), showMessage: jest.fn() }));

/**
 * Months count from 0 in this constructor, so the date is 10 January 2030, 9:00 local time.
 */
const kit = setUpPaperListTests(new Date(2030, 0, 10, 9, 0, 0));
/**
 * The first argument of the latest call, or undefined when no banner has been shown yet.
 */
const banner = () => jest.mocked(showMessage).mock.calls.at(-1)?.[0];
const sentTo = (path: string) => requestsTo(kit.transport, path);

/**
 * A banner without onPress makes this a silent no-op, so a test has to check what the tap brought
 * about.
 */
async function tap() {
  await act(async () => {
    banner()?.onPress?.();
  });
  await settle();
}

// Clearing the recorded calls keeps banner() from reading one left by the previous test. The
// default answers are set here, and a test that needs others calls serveCheckout again before
// rendering.
beforeEach(() => {
  jest.mocked(showMessage).mockClear();
  webView().reset();
  serveCheckout(kit.transport);
});

describe('TestSeriesPaymentScreen', () => {
  it('verifies a success with the server and tells it on a plain banner whose tap goes back', async () => {
    await renderCheckout('SeriesPayment', TestSeriesPaymentScreen, { seriesId: 1, seriesName: 'MPSC Prelims', amount: 199 });
    expect(sentTo('/createTestSeriesPayment')[0].url).toContain('?testSeriesId=1&email=buyer%40example.test&phone=9876543210&userId=1');
    expect(screen.getByTestId('summary-series').props.children).toBe('MPSC Prelims');
    await postFromPage(paidMessage());
    // Comparing the whole list also proves that a single verification was sent.
    expect(sentTo('/verifyPayment').map((request) => request.data)).toEqual([{ orderId: 'ORDER_7', paymentId: 'session_secret_1' }]);
    expect(banner()).toMatchObject({
      message: 'Payment Successful! 🎉',
      description: 'Your test series payment has been processed successfully.\nOrder ID: ORDER_7',
      type: 'success',
      duration: 4000,
    });
    // Nothing leaves on a timer.
    await settle(10_000);
    // The wait is longer than the banner's duration of 4000, so the route must still be the same
    // after the banner's time is up.
    expect(currentRouteName()).toBe('SeriesPayment');
    await tap();
    expect(currentRouteName()).toBe('Home');
  });

  it('shows a warning when the server does not confirm the payment', async () => {
    // The request itself succeeds with 200; it is the order status in the body that withholds the
    // confirmation.
    serveCheckout(kit.transport, { verify: { status: 200, data: { order_status: 'ACTIVE' } } });
    await renderCheckout('SeriesPayment', TestSeriesPaymentScreen, { seriesId: 1, amount: 199 });
    // No seriesName was passed, so the summary leaves that row out.
    expect(screen.queryByTestId('summary-series')).toBeNull();
    await postFromPage(paidMessage());
    expect(banner()).toMatchObject({
      message: 'Payment Verification Failed',
      description: 'Payment was successful but verification failed. Please contact support.',
      type: 'warning',
    });
  });

  it('shows the failure of the session request with its own text, and a tap tries again', async () => {
    serveCheckout(kit.transport, { session: { status: 503, data: { message: 'busy' } } });
    await renderCheckout('SeriesPayment', TestSeriesPaymentScreen, { seriesId: 1, amount: 199 });
    expect(banner()).toMatchObject({ message: 'Payment Error', description: 'Request failed with status code 503', type: 'danger', duration: 4000 });
    // The server must recover before the tap, since the tap sends the second request at once.
    serveCheckout(kit.transport);
    await tap();
    // One failed request and one retry.
    expect(sentTo('/createTestSeriesPayment')).toHaveLength(2);
    expect(screen.getByTestId('payment-webview')).toBeTruthy();
  });

  it('answers the hardware back with the page open by a banner whose tap closes the page', async () => {
    await renderCheckout('SeriesPayment', TestSeriesPaymentScreen, { seriesId: 1, amount: 199 });
    // True tells the system that the key press was handled, so the screen is not left.
    expect(await pressBack()).toBe(true);
    expect(banner()).toMatchObject({ message: 'Payment in Progress', description: 'Please complete or cancel the payment first.', duration: 3000 });
    await tap();
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    expect(currentRouteName()).toBe('SeriesPayment');
  });

  it('asks for the phone with a banner whose tap opens the profile', async () => {
    // This user record has no phone. The route has no parameters either, yet the banner shown is
    // the one about the phone.
    serveCheckout(kit.transport, { user: { status: 200, data: { id: 1, email: 'buyer@example.test' } } });
    await renderCheckout('SeriesPayment', TestSeriesPaymentScreen, undefined);
    expect(banner()).toMatchObject({ message: 'Missing Phone Number', type: 'warning', duration: 4000 });
    await tap();
    expect(currentRouteName()).toBe('Profile');
  });
});
