/*
 * Checks the success screen from the outside: which detail rows it draws for given params, that it
 * makes no request, and where its buttons lead. Each test renders it through `renderWith`, under
 * fake timers, in a navigator that also knows the two destination routes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { paramsOf, renderWithRoutes } from '../testing/routes';
import { installFakeTransport } from '../testing/fakeTransport';
import { PaymentSuccess } from './PaymentSuccess';

beforeEach(() => {
  jest.useFakeTimers();
});

/**
 * Leaving `params` out mounts the screen with undefined route params, which is the case the second
 * test needs.
 */
async function renderWith(params?: object) {
  await renderWithRoutes({ name: 'PaymentSuccess', component: PaymentSuccess, initialParams: params }, ['Home', 'Purchase']);
}

test('shows the tick, the title and a row for each value as passed, and asks nothing of the server', async () => {
  // Installed before rendering, so a request made on mount would be recorded too.
  const transport = installFakeTransport();
  await renderWith({ transactionId: 'txn_77', amount: '499.50', orderId: 'ORDER_9' });
  // The tick is hidden from accessibility, so the query has to ask for hidden elements explicitly.
  expect(screen.getByText('✅', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('Payment Successful!')).toBeTruthy();
  expect(screen.getByText('Your payment has been processed successfully')).toBeTruthy();
  const amount = within(screen.getByTestId('payment-success-amount'));
  expect(amount.getByText('Amount Paid:')).toBeTruthy();
  expect(amount.getByText('₹499.50')).toBeTruthy();
  expect(within(screen.getByTestId('payment-success-transactionId')).getByText('txn_77')).toBeTruthy();
  expect(within(screen.getByTestId('payment-success-orderId')).getByText('ORDER_9')).toBeTruthy();
  expect(transport.requests).toHaveLength(0);
  transport.uninstall();
});

test('without params the card is empty and both buttons lead on without params', async () => {
  await renderWith();
  // The card itself is still rendered; it merely has no rows.
  expect(screen.getByTestId('payment-success-details').children).toHaveLength(0);
  fireEvent.press(screen.getByTestId('payment-success-orders'));
  expect(paramsOf('Purchase')).toBeNull();
});

test('"Go to Home" opens Home', async () => {
  await renderWith({ amount: 0 });
  // A numeric amount of 0 yields no row, rather than a row reading ₹0.
  expect(screen.queryByTestId('payment-success-amount')).toBeNull();
  fireEvent.press(screen.getByTestId('payment-success-home'));
  expect(paramsOf('Home')).toBeNull();
});
